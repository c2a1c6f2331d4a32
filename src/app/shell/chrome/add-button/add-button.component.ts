import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * The round add button of a list screen, at the end of its title bar: beside the rows rather than
 * floating over them, so no row's name or amount is ever hidden behind it, at rest or scrolled.
 * A plain button in the toolkit's colours, rather than a lot of code for the first screen to load
 * for one button.
 */
@Component({
  selector: 'app-add-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `<button type="button" [attr.aria-label]="label()" (click)="pressed.emit()">
    <span class="disc"><ion-icon name="add" aria-hidden="true"></ion-icon></span>
  </button>`,
  styleUrl: './add-button.component.scss',
})
export class AddButtonComponent {
  readonly label = input.required<string>();
  readonly pressed = output<void>();
}

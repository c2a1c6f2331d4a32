import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * The round add button held at the bottom end corner of a screen (in the page content's fixed
 * layer, so it does not scroll with the rows). A plain button drawn like the toolkit's iOS one,
 * which is a lot of code for the first screen to load for one button.
 */
@Component({
  selector: 'app-add-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `<button type="button" [attr.aria-label]="label()" (click)="pressed.emit()">
    <ion-icon name="add" aria-hidden="true"></ion-icon>
  </button>`,
  styleUrl: './add-button.component.scss',
  host: { slot: 'fixed' },
})
export class AddButtonComponent {
  readonly label = input.required<string>();
  readonly pressed = output<void>();
}

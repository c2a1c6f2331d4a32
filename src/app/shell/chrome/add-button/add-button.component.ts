import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IconComponent } from '../../screens/icon/icon.component';

/**
 * The round add button of a list screen, at the end of its title bar: beside the rows rather than
 * floating over them, so no row's name or amount is ever hidden behind it, at rest or scrolled.
 * A plain button in the toolkit's colours, rather than a lot of code for the first screen to load
 * for one button.
 */
@Component({
  selector: 'app-add-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IconComponent],
  template: `<button type="button" [attr.aria-label]="label()" (click)="pressed.emit()">
    <span class="disc"><app-icon name="add" /></span>
  </button>`,
  styleUrl: './add-button.component.scss',
})
export class AddButtonComponent {
  readonly label = input.required<string>();
  readonly pressed = output<void>();
}

import { ChangeDetectionStrategy, Component, ElementRef, input, output, viewChild } from '@angular/core';
import { IconComponent } from '../../screens/icon/icon.component';

/**
 * The search bar of the list screens: every change of its text, clearing and cancelling included,
 * is one `termChange` with the text to apply.
 *
 * A plain field with its two buttons in the toolkit's iOS look, rather than the toolkit's search
 * element, whose code, icons and styles the first screen would otherwise wait for. What it shows
 * follows the field's own state: the clear button while there is text, "Cancelar" while the
 * field has the focus.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-search-bar',
  templateUrl: './search-bar.component.html',
  styleUrl: './search-bar.component.scss',
  imports: [IconComponent],
  host: { role: 'search' },
})
export class SearchBarComponent {
  /** The text the screen searches for: the field shows it whenever the screen changes it. */
  readonly term = input<string | undefined>();
  readonly termChange = output<string>();

  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  typed(): void {
    this.termChange.emit(this.input.value);
  }

  /** The clear button empties the field and leaves the cursor in it, to type the next search. */
  clear(): void {
    this.empty();
    if (this.input.ownerDocument.activeElement !== this.input) this.input.focus();
  }

  /** "Cancelar" empties the field and puts the keyboard away. */
  cancel(): void {
    this.empty();
    this.input.blur();
  }

  /**
   * Escape does what "Cancelar" does, keeping the focus in the field: the keyboard's way to it
   * ("Cancelar" itself is left out of Tab's way, as it goes when the field loses the focus). An
   * empty field leaves Escape to whatever else listens for it.
   */
  escaped(event: Event): void {
    if (this.input.value === '') return;
    event.preventDefault();
    event.stopPropagation();
    this.empty();
  }

  private empty(): void {
    if (this.input.value === '') return;
    this.input.value = '';
    this.termChange.emit('');
  }

  private get input(): HTMLInputElement {
    return this.field().nativeElement;
  }
}

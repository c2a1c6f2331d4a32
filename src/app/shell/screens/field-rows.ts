import { Directive } from '@angular/core';

/** A field of the toolkit, as far as a tap beside it goes. */
interface TappableField extends HTMLElement {
  setFocus?: () => Promise<void>;
}

/**
 * A tap on a field's row beside the field (its margins) acts as a tap on the field: a text field
 * takes the focus, a select opens. Put on an editor's `.app-fields`.
 */
@Directive({
  selector: '[appFieldRows]',
  host: { '(click)': 'onClick($event)' },
})
export class FieldRows {
  onClick(event: Event): void {
    const row = event.target as Element | null;
    // Only a tap on the row itself: the field's own clicks (the one sent here too) pass by.
    if (!row || row.tagName !== 'DIV' || !row.classList.contains('app-field')) return;
    const field = row.querySelector<TappableField>(':scope > ion-input, :scope > ion-select');
    if (!field) return;
    if (field.tagName === 'ION-INPUT') void field.setFocus?.();
    field.click();
  }
}

import { Directive, ElementRef, inject, output } from '@angular/core';

/** A text field of the toolkit, as far as moving into it goes. */
interface FocusableField extends HTMLElement {
  setFocus?: () => Promise<void>;
}

/**
 * Enter in an editor's text fields, as a keyboard's "next" and "done" keys mean it: in any field
 * but the last it moves to the next text field (the choices between are picked by a tap, and
 * start filled); in the last it asks for the save (`appEnterMoves`), as "Salvar" does. Put on
 * the list of an editor's fields.
 */
@Directive({
  selector: '[appEnterMoves]',
  host: { '(keydown.enter)': 'onEnter($event)' },
})
export class EnterMoves {
  /** Enter in the last text field. */
  readonly appEnterMoves = output<void>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  onEnter(event: Event): void {
    // A key that ends an input method's composition is not the user's Enter.
    if ((event as KeyboardEvent).isComposing) return;
    const from = (event.target as Element | null)?.closest('ion-input');
    if (!from || !this.host.contains(from)) return;
    event.preventDefault();
    const fields = [...this.host.querySelectorAll<FocusableField>('ion-input')];
    const next = fields[fields.indexOf(from as FocusableField) + 1];
    if (next) void next.setFocus?.();
    else this.appEnterMoves.emit();
  }
}

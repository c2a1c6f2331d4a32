import { DestroyRef, Directive, effect, ElementRef, inject, input } from '@angular/core';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { FieldBinding } from './field';

/** One choice of a select: the value it stores and the words it shows. */
export interface Choice {
  readonly value: string;
  readonly label: string;
}

/** A list's entries as choices, each stored by `value` and shown by `label`. */
export function choicesOf<T>(
  list: readonly T[],
  value: (entry: T) => string,
  label: (entry: T) => string = value,
): Choice[] {
  return list.map((entry) => ({ value: value(entry), label: label(entry) }));
}

/** The toolkit's select, as far as these choices go. */
interface SelectElement extends HTMLElement {
  selectedText?: string;
}

/** The toolkit's option element, as the select reads it. */
interface OptionElement extends HTMLElement {
  value?: string;
}

/**
 * A select of many choices (the categories, the accounts) that costs nothing until it is opened:
 * it shows the chosen entry's words, and its options are made when the user opens it, by a tap,
 * a click or the keyboard, just before the toolkit reads them into its alert (or action sheet, or
 * popover). From then on they follow the choices as the store changes them. Use beside the field
 * binding: `<ion-select [(appField)]="conta" [appChoices]="contas()">`.
 *
 * An editor with 250 choices would otherwise make 250 of the toolkit's option elements before its
 * first frame. Screen readers hear the same ("Categoria, Mercado"): the select names its choice
 * from the words shown. The words are set as text, never as markup.
 */
@Directive({
  selector: 'ion-select[appChoices]',
  host: { '(ionChange)': 'chosen($event)' },
})
export class LazyChoices {
  readonly appChoices = input.required<readonly Choice[]>();

  private readonly field = inject(FieldBinding, { self: true });
  private readonly select = inject<ElementRef<SelectElement>>(ElementRef).nativeElement;
  /** The options made, once the select has been opened. */
  private options: OptionElement[] | undefined;

  constructor() {
    effect(() => this.show(this.field.appField()));
    effect(() => {
      const choices = this.appChoices();
      if (this.options) this.build(choices);
    });
    // Capturing: heard before the select's own click opens its list, whatever was hit inside it.
    const open = () => {
      if (!this.options) this.build(this.appChoices());
    };
    this.select.addEventListener('click', open, { capture: true });
    inject(DestroyRef).onDestroy(() => this.select.removeEventListener('click', open, { capture: true }));
  }

  /** A choice made: its words shown in the very frame the select draws its new value. */
  chosen(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown } | undefined>).detail?.value;
    this.show(value === null || value === undefined ? '' : String(value));
  }

  private show(value: string): void {
    // No choice of that value (an entry removed since): nothing shown, as the toolkit shows it.
    this.select.selectedText = this.appChoices().find((c) => c.value === value)?.label ?? '';
  }

  private build(choices: readonly Choice[]): void {
    defineSelectOption();
    const doc = this.select.ownerDocument;
    for (const option of this.options ?? []) option.remove();
    this.options = choices.map((choice) => {
      const option = doc.createElement('ion-select-option') as OptionElement;
      option.value = choice.value;
      option.textContent = choice.label;
      return option;
    });
    this.select.append(...this.options);
  }
}

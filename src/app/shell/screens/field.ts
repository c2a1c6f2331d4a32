import { Directive, ElementRef, inject, model, OnChanges } from '@angular/core';
import { NgControl } from '@angular/forms';

/** A field of the toolkit, as far as its binding goes. */
interface FieldElement extends HTMLElement {
  value?: unknown;
}

/**
 * How every field of the app is bound to its screen: the field shows the text the screen holds
 * (`[(appField)]="titulo"` with a signal of text), and each change the user makes is written back
 * at once, an emptied field as ''. A screen that does more with what was typed gives the text
 * and takes the change apart: `[appField]="senha()" (appFieldChange)="onSenhaInput($event)"`.
 *
 * A text field reports every key stroke (`ionInput`); a select reports its choice once made
 * (`ionChange`). Written by hand rather than through the forms library, which
 * would add its weight to the first load for no check it makes here.
 *
 * The toolkit's field asks its element for a form control once drawn, and a lookup that finds
 * none throws and catches an error, whose stack trace costs about a millisecond a field on a slow
 * phone, in the very task that opens an editor: the binding answers that there is none.
 */
@Directive({
  selector: 'ion-input[appField], ion-select[appField]',
  providers: [{ provide: NgControl, useValue: null }],
  host: {
    '(ionInput)': 'typed($event)',
    '(ionChange)': 'chosen($event)',
  },
})
export class FieldBinding implements OnChanges {
  readonly appField = model('');

  private readonly field = inject<ElementRef<FieldElement>>(ElementRef).nativeElement;
  private readonly choosing = this.field.tagName === 'ION-SELECT';

  /**
   * The screen's text goes into the field as the screen's check reaches it, so that a field the
   * screen empties is drawn empty in that very check (one drawn just before the page is covered).
   */
  ngOnChanges(): void {
    this.field.value = this.appField();
  }

  typed(event: Event): void {
    if (!this.choosing) this.appField.set(fieldText(event));
  }

  chosen(event: Event): void {
    if (this.choosing) this.appField.set(fieldText(event));
  }
}

function fieldText(event: Event): string {
  const value = (event as CustomEvent<{ value?: unknown } | undefined>).detail?.value;
  return value === null || value === undefined ? '' : String(value);
}

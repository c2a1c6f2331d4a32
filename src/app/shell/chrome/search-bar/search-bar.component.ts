import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';
import { FieldBinding } from '../../screens/field';

// The toolkit's element itself, without its Angular form binding, which would bring the whole
// forms library into the first load: its text is bound as every field of the app is.
defineCustomElement();

interface SearchbarElement extends HTMLElement {
  getInputElement(): Promise<HTMLInputElement>;
}

/**
 * The search bar of the list screens: every change of its text, clearing and cancelling included,
 * is one `termChange` with the text to apply.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-search-bar',
  templateUrl: './search-bar.component.html',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [FieldBinding],
})
export class SearchBarComponent implements AfterViewInit {
  readonly term = input<string | undefined>();
  readonly termChange = output<string>();

  private readonly destroyed = inject(DestroyRef);
  private readonly bar = viewChild.required('bar', { read: ElementRef<SearchbarElement> });

  /**
   * The toolkit names its field "search text" and its clear button "reset"; a screen reader here
   * speaks Portuguese, so both get Portuguese names once the bar has drawn itself.
   */
  async ngAfterViewInit(): Promise<void> {
    const bar = this.bar().nativeElement;
    const field = await bar.getInputElement();
    field.setAttribute('aria-label', 'Buscar');
    bar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', 'Limpar busca');
    this.keepCancelOutOfTabOrder(bar);
    // Escape does what "Cancelar" does: the keyboard's way to it.
    field.addEventListener('keydown', (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || field.value === '') return;
      event.preventDefault();
      event.stopPropagation();
      this.termChange.emit('');
    });
  }

  /**
   * "Cancelar" shows only while the field has the focus, so Tab from the field would land on it
   * as it goes, and leave the focus nowhere: Tab goes on past it (Escape does its work), while a
   * tap still reaches it.
   */
  private keepCancelOutOfTabOrder(bar: HTMLElement): void {
    const cancel = bar.querySelector('.searchbar-cancel-button');
    if (!cancel) return;
    const hold = () => {
      if (cancel.getAttribute('tabindex') !== '-1') cancel.setAttribute('tabindex', '-1');
    };
    const watch = new MutationObserver(hold);
    watch.observe(cancel, { attributes: true, attributeFilter: ['tabindex'] });
    hold();
    this.destroyed.onDestroy(() => watch.disconnect());
  }
}

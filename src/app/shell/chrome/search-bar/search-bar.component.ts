import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  ElementRef,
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
  }
}

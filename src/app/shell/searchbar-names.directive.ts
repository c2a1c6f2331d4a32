import { AfterViewInit, Directive, ElementRef, inject } from '@angular/core';

interface SearchbarHost extends HTMLElement {
  componentOnReady?(): Promise<unknown>;
  getInputElement(): Promise<HTMLInputElement>;
}

/**
 * The toolkit's search bar names its field "search text" and its clear button "reset"; a screen
 * reader here speaks Portuguese, so both get Portuguese names once the bar has drawn itself.
 */
@Directive({ selector: 'ion-searchbar[appSearchNames]' })
export class SearchbarNamesDirective implements AfterViewInit {
  private readonly host: ElementRef<SearchbarHost> = inject(ElementRef);

  async ngAfterViewInit(): Promise<void> {
    const bar = this.host.nativeElement;
    await customElements.whenDefined('ion-searchbar');
    await bar.componentOnReady?.();
    const input = await bar.getInputElement();
    input.setAttribute('aria-label', bar.getAttribute('aria-label') || 'Buscar');
    bar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', 'Limpar busca');
  }
}

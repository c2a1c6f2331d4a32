import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/**
 * A screen's title (both of its `ion-title`s) is its heading, the one of level 1: a screen reader
 * lists it among the headings, and the app puts the focus there when the screen comes in
 * (`ScreenFocus`), so it takes the focus without joining the Tab order. Of a screen's two titles (the toolbar's and the
 * large one in the content) the toolkit hides whichever is out of sight from assistive
 * technology, so one heading is heard at a time.
 */
@Directive({
  selector: 'ion-title[appScreenTitle]',
  host: { role: 'heading', 'aria-level': '1', tabindex: '-1' },
})
export class ScreenTitle {}

/**
 * The large title's header, in the content, is not a landmark; the title bar above it stays the
 * screen's one banner while the large title shows. The toolkit hands the banner role from one
 * header to the other as the content scrolls; each is put back as soon as it does.
 */
@Directive({ selector: 'ion-header[appCondensedHeader]' })
export class CondensedHeader {
  constructor() {
    const header = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const roles = new Map<Element, string>([[header, 'none']]);
    // The large title's header stands in the content, beside the title bar in the screen.
    const bar = header.parentElement?.parentElement?.querySelector(':scope > ion-header');
    if (bar && bar !== header) roles.set(bar, 'banner');
    const hold = () => {
      for (const [el, role] of roles) if (el.getAttribute('role') !== role) el.setAttribute('role', role);
    };
    const watch = new MutationObserver(hold);
    for (const el of roles.keys()) watch.observe(el, { attributes: true, attributeFilter: ['role'] });
    hold();
    inject(DestroyRef).onDestroy(() => watch.disconnect());
  }
}

/** What every screen with a title bar takes in beside the toolkit's header parts. */
export const SCREEN_HEADINGS = [ScreenTitle, CondensedHeader];

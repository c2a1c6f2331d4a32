import { afterNextRender, DestroyRef, Directive, ElementRef, inject } from '@angular/core';

/**
 * A screen's title (both of its `ion-title`s) is its heading, the one of level 1: a screen reader
 * lists it among the headings, and the app puts the focus there when the screen comes in
 * (`ScreenFocus`), so it takes the focus without joining the Tab order. Of the two titles (the
 * toolbar's and the large one in the content) the one out of sight is hidden from assistive
 * technology (`CondensedHeader`), so one heading is heard at a time.
 */
@Directive({
  selector: 'ion-title[appScreenTitle]',
  host: { role: 'heading', 'aria-level': '1', tabindex: '-1' },
})
export class ScreenTitle {}

/**
 * The large title's header, in the content, is not a landmark; the title bar above it stays the
 * screen's one banner. Of the two titles, the one out of sight is hidden from assistive
 * technology, so a screen has one heading of level 1 at a time: the large one while it shows,
 * the title bar's once it has condensed into it. The toolkit hands the banner role from one header
 * to the other as the content scrolls, and hides the titles only once it has seen the content
 * move: each is put right as soon as it changes.
 */
@Directive({ selector: 'ion-header[appCondensedHeader]' })
export class CondensedHeader {
  constructor() {
    const header = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const set = (el: Element, name: string, value: string | null) => {
      if (el.getAttribute(name) === value) return;
      if (value === null) el.removeAttribute(name);
      else el.setAttribute(name, value);
    };
    let bar: HTMLElement | null = null;
    const hold = () => {
      const largeShown = !header.classList.contains('header-collapse-condense-inactive');
      set(header, 'role', 'none');
      for (const title of header.querySelectorAll('ion-title'))
        set(title, 'aria-hidden', largeShown ? null : 'true');
      if (!bar) return;
      set(bar, 'role', 'banner');
      for (const title of bar.querySelectorAll('ion-title'))
        set(title, 'aria-hidden', largeShown ? 'true' : null);
    };
    const watch = new MutationObserver(hold);
    const follow = (el: HTMLElement) =>
      watch.observe(el, {
        attributes: true,
        attributeFilter: ['role', 'class', 'aria-hidden'],
        subtree: true,
        childList: true,
      });
    follow(header);
    afterNextRender(() => {
      // The large title's header stands in the content, beside the title bar in the screen.
      bar = header.parentElement?.parentElement?.querySelector<HTMLElement>(':scope > ion-header') ?? null;
      if (bar === header) bar = null;
      if (bar) follow(bar);
      hold();
    });
    inject(DestroyRef).onDestroy(() => watch.disconnect());
  }
}

/** What every screen with a title bar takes in beside the toolkit's header parts. */
export const SCREEN_HEADINGS = [ScreenTitle, CondensedHeader];

import { DOCUMENT, inject, Injectable } from '@angular/core';

/** What the router outlet tells once a screen has come in and its transition has ended. */
export interface ScreenArrival {
  enteringView: { element: HTMLElement };
  direction?: string;
}

interface FocusableField extends HTMLElement {
  setFocus(): Promise<void>;
}

/** Elements a screen reader does not reach, or that stand only for the transition's picture. */
const UNREACHABLE = '[aria-hidden="true"], [inert], .ion-cloned-element';

/**
 * The focus across screen changes, in one place for every screen. A keyboard or screen-reader
 * user would otherwise be left on the page's body each time a screen comes in: the screen that
 * comes in takes the focus on its title (or on the field a screen starts at, marked `autofocus`),
 * and a screen gone back to gets it where the user left it (the row or the button that opened the
 * screen above), unless it is shown again after a save, which starts it at its title. Focus the
 * user has put on the screen while it was coming in stays where it is.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private readonly doc = inject(DOCUMENT);
  /** Where the focus was on each screen as another one came over it. */
  private readonly leftAt = new WeakMap<Element, HTMLElement>();
  private started = false;
  private fromTitle = false;

  /** The screen gone back to next starts at its title: what opened the screen above is done. */
  startAtTitle(): void {
    this.fromTitle = true;
  }

  /** Another screen is coming: keeps where the focus is on the one it covers or replaces. */
  leaving(): void {
    const focused = this.doc.activeElement;
    const screen = focused?.closest('.ion-page');
    if (focused instanceof HTMLElement && screen) this.leftAt.set(screen, focused);
  }

  entered({ enteringView, direction }: ScreenArrival): void {
    const screen = enteringView.element;
    const first = !this.started;
    this.started = true;
    const fromTitle = this.fromTitle;
    this.fromTitle = false;
    const left = direction === 'back' && !fromTitle ? this.leftAt.get(screen) : undefined;
    this.leftAt.delete(screen);
    // Already somewhere on this screen: the user reached it during the transition (tapped the
    // search field while the screen slid in, say) and goes on from there; moving it now would
    // send what they type elsewhere.
    const focused = this.doc.activeElement;
    if (focused instanceof HTMLElement && focused !== screen && screen.contains(focused)) return;
    if (left && reachable(left, screen)) {
      left.focus();
      return;
    }
    const field = screen.querySelector<HTMLElement>('[autofocus]');
    if (field && reachable(field, screen)) {
      if ('setFocus' in field) void (field as FocusableField).setFocus();
      else field.focus();
      return;
    }
    // The app's first screen leaves the focus where the browser puts it on a page just loaded.
    if (first) return;
    screenHeading(screen)?.focus();
  }
}

/** The screen's heading in sight, given a place in the focus order outside the Tab order when it has none. */
export function screenHeading(screen: Element): HTMLElement | undefined {
  const headings = [...screen.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"], h1')].filter(
    (h) => reachable(h, screen),
  );
  // The large title while the screen stands at its top (the toolkit hides the other from
  // assistive technology as soon as it has measured the content).
  const heading = headings.find((h) => h.getAttribute('size') === 'large') ?? headings[0];
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

function reachable(el: HTMLElement, screen: Element): boolean {
  if (!el.isConnected || !screen.contains(el)) return false;
  const hidden = el.closest(UNREACHABLE);
  if (hidden && screen.contains(hidden)) return false;
  return !('checkVisibility' in el) || el.checkVisibility({ visibilityProperty: true });
}

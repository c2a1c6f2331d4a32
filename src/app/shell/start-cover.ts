/**
 * The start-up cover: a still picture of the first screen, drawn from the stored data with plain
 * DOM calls before the framework has started, so the user sees the month at once instead of a
 * blank page. It takes no input; the live screen underneath takes it away once it has drawn.
 */

export const START_COVER_ID = 'start-cover';

/** Whether a cover stands over the page. */
export function coverUp(doc: Document): boolean {
  return doc.getElementById(START_COVER_ID) !== null;
}

export function raiseCover(doc: Document): HTMLElement {
  dropCover(doc);
  const element = doc.createElement('div');
  element.id = START_COVER_ID;
  // A picture, not a screen: screen readers wait for the live one.
  element.setAttribute('aria-hidden', 'true');
  doc.body.appendChild(element);
  return element;
}

const waiting = new Set<() => void>();

export function dropCover(doc: Document): void {
  doc.getElementById(START_COVER_ID)?.remove();
  for (const resolve of waiting) resolve();
  waiting.clear();
}

/** Resolves once no cover stands over the page (at once when none is up). */
export function coverGone(doc: Document): Promise<void> {
  if (!coverUp(doc)) return Promise.resolve();
  return new Promise((resolve) => waiting.add(resolve));
}

/** The app's side of the cover. */
export abstract class StartCover {
  abstract isUp(): boolean;
  /**
   * Takes the cover away once the live screen under it has drawn: every toolkit element inside
   * `root` ready and its page shown. Without a root it goes at once.
   */
  abstract lift(root?: HTMLElement): void;
}

/** Whether a toolkit element under `root` has yet to draw itself (the toolkit marks those drawn). */
function undrawn(root: HTMLElement): boolean {
  for (const el of root.querySelectorAll('*')) {
    if (el.tagName.startsWith('ION-') && !el.classList.contains('hydrated')) return true;
  }
  return false;
}

export class DomStartCover extends StartCover {
  constructor(private readonly doc: Document) {
    super();
  }

  isUp(): boolean {
    return coverUp(this.doc);
  }

  lift(root?: HTMLElement): void {
    if (!this.isUp()) return;
    const frame = this.doc.defaultView?.requestAnimationFrame.bind(this.doc.defaultView);
    if (!root || !frame) {
      dropCover(this.doc);
      return;
    }
    // Every toolkit element drawn, and the page (kept hidden while entering) shown.
    const check = () => {
      if (root.isConnected && (root.closest('.ion-page-invisible') || undrawn(root))) frame(check);
      // One more frame, so the live screen is painted before the picture over it goes.
      else frame(() => dropCover(this.doc));
    };
    frame(check);
  }
}

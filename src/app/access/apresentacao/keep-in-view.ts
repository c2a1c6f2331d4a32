import { Directive, ElementRef, inject, input } from '@angular/core';

/**
 * When the screen gets shorter while a field inside this scrolling area has the focus (the
 * on-screen keyboard coming up), scrolls so that the field stays in sight, and with it the
 * element named by the selector (the slide's button) when both fit.
 */
@Directive({
  selector: '[appKeepInView]',
  host: { '(window:resize)': 'keepInView()' },
})
export class KeepInView {
  /** A selector, within this area, of what should come into sight with the focused field. */
  readonly appKeepInView = input('');

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  keepInView(): void {
    const area = this.host.nativeElement;
    const focused = area.ownerDocument.activeElement;
    if (!(focused instanceof HTMLElement) || !area.contains(focused)) return;
    const companion = this.appKeepInView() ? area.querySelector(this.appKeepInView()) : null;
    // The companion first: the field, coming second, wins when the two do not fit together.
    companion?.scrollIntoView({ block: 'nearest' });
    focused.scrollIntoView({ block: 'nearest' });
  }
}

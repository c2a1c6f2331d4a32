import {
  ApplicationRef,
  ComponentRef,
  createComponent,
  Directive,
  effect,
  ElementRef,
  EnvironmentInjector,
  inject,
  input,
  OnDestroy,
  untracked,
} from '@angular/core';
import { sameEntry } from '../../../store/layout/same-entry';
import type { EntryRowSliderComponent } from './entry-row-slider.component';
import { RowOption } from './row-option';
import { RowsOwner } from './rows-owner';

type Slider = typeof EntryRowSliderComponent;

let sliderCode: Promise<Slider> | undefined;
let loadedSlider: Slider | undefined;

/**
 * Fetches the code of the toolkit's sliding row, once for every list. A fetch that fails (the
 * connection lost before the worker had it) is tried again at the next touch; meanwhile the row
 * still opens by a tap and offers its options to the keyboard.
 */
export function loadSlider(): Promise<Slider> {
  sliderCode ??= import('./entry-row-slider.component').then(
    (code) => (loadedSlider = code.EntryRowSliderComponent),
    (error: unknown) => {
      sliderCode = undefined;
      throw error;
    },
  );
  return sliderCode;
}

/** A finger or mouse button down on the row, from its first event. */
interface Press {
  readonly start: TouchEvent | MouseEvent;
  readonly target: EventTarget;
  readonly x: number;
  readonly y: number;
  /** Whether the last move went up or down, away from the row's swipe. */
  scrolled?: boolean;
}

/**
 * How long a row just made sliding offers the press already under way to the toolkit's gesture,
 * which only listens once the sliding row has drawn its options (a frame or two).
 */
const HAND_OVER_FRAMES = 20;
const HAND_OVER_MS = 400;

/** How long after a touch the browser's own mouse events for it may come. */
const TOUCH_MOUSE_MS = 1000;

/** A move this far up or down before the gesture has the finger is a scroll, not a swipe. */
const SCROLL_PX = 10;

/** The first event of a press, made again for the gesture to hear. */
function again(start: TouchEvent | MouseEvent): Event | undefined {
  try {
    if (typeof TouchEvent !== 'undefined' && start instanceof TouchEvent) {
      return new TouchEvent('touchstart', {
        bubbles: true,
        cancelable: true,
        composed: true,
        touches: [...start.touches],
        targetTouches: [...start.targetTouches],
        changedTouches: [...start.changedTouches],
      });
    }
    const mouse = start as MouseEvent;
    return new MouseEvent('mousedown', {
      bubbles: true,
      cancelable: true,
      composed: true,
      clientX: mouse.clientX,
      clientY: mouse.clientY,
      screenX: mouse.screenX,
      screenY: mouse.screenY,
      button: mouse.button,
      buttons: mouse.buttons,
    });
  } catch {
    // An engine that cannot make such an event: the next press is the gesture's from its start.
    return undefined;
  }
}

function pointOf(event: TouchEvent | MouseEvent): { x: number; y: number } {
  const touch = 'changedTouches' in event ? event.changedTouches[0] : undefined;
  return touch
    ? { x: touch.clientX, y: touch.clientY }
    : { x: (event as MouseEvent).clientX, y: (event as MouseEvent).clientY };
}

/**
 * One row of a list. Drawn plainly (its content in one element, with the toolkit's look), it is
 * made into the toolkit's sliding row when it is first touched, pressed or focused: the content
 * element moves, unchanged and in place, into the sliding row, which then answers the swipe
 * under way and every later one. A row that is never touched costs none of the toolkit's
 * elements, and its code is not on the first screen's path.
 *
 * The options without a swipe (the keyboard's and screen readers') are plain buttons beside the
 * content and never move, so a focused one keeps its focus.
 */
@Directive({
  selector: '[appEntryRow]',
  exportAs: 'entryRow',
})
export class EntryRowDirective<T> implements OnDestroy {
  /** The entry the row shows now: rows are kept and given other entries. */
  readonly entry = input.required<T>({ alias: 'appEntryRow' });
  readonly rows = input.required<RowsOwner<T>>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly injector = inject(EnvironmentInjector);
  private readonly app = inject(ApplicationRef);
  private slider?: ComponentRef<EntryRowSliderComponent>;
  private wanted = false;
  /** Whether the sliding row holds the content. */
  private held = false;
  private destroyed = false;
  /** Until when a press is handed over to the gesture (the sliding row is still setting up). */
  private handOverUntil = 0;
  private press?: Press;
  private touchedAt = -Infinity;
  private readonly unlisten: (() => void)[] = [];
  /** The entry the row showed when last drawn. */
  private shown?: T;
  /** The entry whose removal was chosen on this row, until the row shows another. */
  private removing?: T;

  constructor() {
    // Passive: listening for touches must not hold up the list's scrolling.
    this.listen('pointerdown', () => this.upgrade());
    this.listen('focusin', () => this.upgrade());
    this.listen('touchstart', (event) => this.pressed(event as TouchEvent));
    this.listen('mousedown', (event) => this.pressed(event as MouseEvent));
    this.listen('touchmove', (event) => this.moved(event as TouchEvent));
    this.listen('touchend', () => (this.press = undefined));
    this.listen('touchcancel', () => (this.press = undefined));
    effect(() => {
      const start = this.rows().startOption();
      untracked(() => this.slider?.setInput('startOption', start));
    });
    effect(() => {
      const entry = this.entry();
      untracked(() => this.given(entry));
    });
  }

  /**
   * The row is given another entry (a removal above it or of its own, a commit in another
   * window). When the focus is on one of its options and the row now shows another entry, or
   * takes the place of the one just removed from it (its equal twin looks the same), the focus
   * goes to the row itself: Enter there does nothing, and a screen reader reads the row that is
   * there now. Left on "REMOVER", a second Enter would remove an entry the user never chose.
   */
  private given(entry: T): void {
    const before = this.shown;
    const removed = this.removing;
    this.shown = entry;
    if (before === undefined || before === entry) return;
    this.removing = undefined;
    const focused = this.host.ownerDocument.activeElement;
    if (!focused || focused === this.host || !this.host.contains(focused)) return;
    if (before === removed || !sameEntry(before, entry)) this.host.focus({ preventScroll: true });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const stop of this.unlisten) stop();
    this.slider?.destroy();
  }

  /** Whether the row's options show, or are moving (opening or closing). */
  get moving(): boolean {
    return this.slider?.instance.moving ?? false;
  }

  /** An option, from the uncovered side or the keyboard's buttons: it acts alone, on the row's entry. */
  choose(option: RowOption, event: Event): void {
    // Not the row's own tap as well.
    event.stopPropagation();
    this.slider?.instance.close();
    if (option === 'remove') this.removing = this.entry();
    this.rows().chosen(option, this.entry());
  }

  /** A plain tap, or Enter or Space on a row that a tap opens. */
  tap(): void {
    this.rows().tapped(this.entry());
  }

  key(event: KeyboardEvent): void {
    if (!this.rows().rowTap() || event.target !== event.currentTarget) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    this.tap();
  }

  /**
   * Makes the row the toolkit's sliding row. The sliding row is put in out of sight, and takes
   * the row's content once its item has drawn itself (the next frame): the content is never
   * left undrawn, so a tap or a click under way still lands on it, and a focused element in it
   * gets its focus back at once.
   */
  upgrade(): void {
    if (this.slider || this.destroyed) return;
    if (loadedSlider) {
      this.build(loadedSlider);
      return;
    }
    if (this.wanted) return;
    this.wanted = true;
    loadSlider().then(
      (slider) => {
        this.wanted = false;
        this.build(slider);
      },
      () => (this.wanted = false),
    );
  }

  /** Puts the sliding row, still empty and out of sight, into the row. */
  private build(slider: Slider): void {
    if (this.slider || this.destroyed) return;
    const ref = createComponent(slider, { environmentInjector: this.injector });
    ref.setInput(
      'startOption',
      untracked(() => this.rows().startOption()),
    );
    ref.instance.chosen.subscribe(({ option, event }) => this.choose(option, event));
    ref.changeDetectorRef.detectChanges();
    const element: HTMLElement = ref.location.nativeElement;
    element.hidden = true;
    this.host.insertBefore(element, this.host.firstChild);
    this.app.attachView(ref.hostView);
    this.slider = ref;
    void ref.instance.drawn().then(() => this.hold());
  }

  /** Moves the row's content into the sliding row, which then shows in its place. */
  private hold(): void {
    const slider = this.slider;
    if (!slider || this.held || this.destroyed) return;
    const content = this.host.querySelector<HTMLElement>(':scope > .entry-row-main');
    if (!content) return;
    this.held = true;
    const doc = this.host.ownerDocument;
    const focused = doc.activeElement;
    // The content element goes into the toolkit's item as it is, with whatever the finger is on
    // (the gesture follows a finger from inside the sliding row only).
    slider.instance.hold(content);
    // Taken out of the page for a moment, the focused element lost its focus: it gets it back.
    if (focused instanceof HTMLElement && focused !== doc.activeElement && this.host.contains(focused)) {
      focused.focus({ preventScroll: true });
    }
    this.handOverUntil = performance.now() + HAND_OVER_MS;
    if (this.press) this.handOver(this.press);
  }

  private pressed(event: TouchEvent | MouseEvent): void {
    // Only the user's own presses; not the copies made for the gesture.
    if (!event.isTrusted || !event.target) return;
    const touch = !(event instanceof MouseEvent);
    const now = performance.now();
    if (touch) this.touchedAt = now;
    // The mouse events a browser adds after a tap are not a press of their own.
    else if (now - this.touchedAt < TOUCH_MOUSE_MS) return;
    if (this.held && now > this.handOverUntil) return; // the gesture heard it itself
    const press: Press = { start: event, target: event.target, ...pointOf(event) };
    this.press = press;
    if (!touch) {
      const release = () => {
        if (this.press === press) this.press = undefined;
      };
      this.host.ownerDocument.addEventListener('mouseup', release, { capture: true, once: true });
    }
    if (this.held) this.handOver(press);
  }

  private moved(event: TouchEvent): void {
    const press = this.press;
    if (!press || !event.isTrusted) return;
    const { x, y } = pointOf(event);
    const dx = Math.abs(x - press.x);
    const dy = Math.abs(y - press.y);
    // Two moves in a row, so that one stray report (a browser may send an earlier touch's point
    // again) does not end the press.
    const scrolling = dy > SCROLL_PX && dy > dx;
    if (scrolling && press.scrolled) this.press = undefined;
    press.scrolled = scrolling;
  }

  /**
   * The toolkit's gesture listens from a frame or two after the sliding row is put in, when the
   * finger is already down: the press's first event is made again each frame until the gesture
   * has it (it takes no second one while it follows a finger), the finger lifts, or the row scrolls.
   */
  private handOver(press: Press): void {
    let frames = 0;
    const offer = (): void => {
      if (this.press !== press || this.destroyed || !this.held || this.moving) return;
      const replay = again(press.start);
      if (!replay) return;
      press.target.dispatchEvent(replay);
      if (++frames < HAND_OVER_FRAMES) requestAnimationFrame(offer);
    };
    requestAnimationFrame(offer);
  }

  private listen(type: string, handler: (event: Event) => void): void {
    this.host.addEventListener(type, handler, { passive: true });
    this.unlisten.push(() => this.host.removeEventListener(type, handler));
  }
}

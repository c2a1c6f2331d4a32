import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, afterPaintShown, SHOWN_WAIT_MS } from './first-screen';

/**
 * A window whose frames come only when the test says so, and, when `paints` is given, which tells
 * of its paints as a browser does: `tellPaint` delivers the entry to every observer of paints
 * (those observing later with `buffered` get it at once, in a task).
 */
function fakeWindow(options: { frames: boolean; paints: boolean }) {
  let queued: FrameRequestCallback[] = [];
  let painted = false;
  const observers = new Set<() => void>();
  class Observer {
    static readonly supportedEntryTypes = options.paints ? ['paint', 'navigation'] : ['navigation'];
    constructor(private readonly callback: () => void) {}
    observe(init: { type: string; buffered?: boolean }) {
      if (init.type !== 'paint') return;
      observers.add(this.callback);
      if (init.buffered && painted) setTimeout(this.callback, 0);
    }
    disconnect() {
      observers.delete(this.callback);
    }
  }
  const win = {
    PerformanceObserver: Observer,
    ...(options.frames
      ? {
          requestAnimationFrame: (callback: FrameRequestCallback) => {
            queued.push(callback);
            return queued.length;
          },
        }
      : {}),
  } as unknown as Window;
  /** The browser's next frame: the callbacks asked for so far run; those they ask for wait for the one after. */
  const frame = () => {
    const now = queued;
    queued = [];
    for (const callback of now) callback(0);
  };
  const tellPaint = () => {
    painted = true;
    for (const callback of [...observers]) callback();
  };
  return { win, frame, tellPaint, observing: () => observers.size };
}

describe('waiting for a frame', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /**
   * Runs the tasks due now, one level deep: a task set by one of them waits for the next call (the
   * fake clock puts a zero delay set inside a timer one millisecond on, as browsers may).
   */
  const tasks = () => vi.advanceTimersByTime(1);

  it('afterNextPaint runs in the task after the next frame, never before', () => {
    const { win, frame } = fakeWindow({ frames: true, paints: true });
    const run = vi.fn();
    afterNextPaint(win, run);
    tasks();
    expect(run).not.toHaveBeenCalled();
    frame();
    expect(run).not.toHaveBeenCalled();
    tasks();
    expect(run).toHaveBeenCalledTimes(1);
  });

  // What the browser offers, what happens up to the frame after next, and what comes after.
  const cases = [
    {
      name: 'a browser that tells of its paints runs once the paint is told, after two frames',
      paints: true,
      paintToldEarly: false,
      after: 'the paint',
    },
    {
      name: 'a paint told before the wait began counts at once, after two frames',
      paints: true,
      paintToldEarly: true,
      after: 'frames',
    },
    {
      name: 'a browser that does not tell of paints runs after two frames',
      paints: false,
      paintToldEarly: false,
      after: 'frames',
    },
  ] as const;

  for (const { name, paints, paintToldEarly, after } of cases) {
    it(`afterPaintShown: ${name}`, () => {
      const { win, frame, tellPaint, observing } = fakeWindow({ frames: true, paints });
      if (paintToldEarly) tellPaint();
      const run = vi.fn();
      afterPaintShown(win, run);
      frame();
      tasks();
      expect(run).not.toHaveBeenCalled();
      frame();
      tasks();
      tasks();
      if (after === 'frames') {
        expect(run).toHaveBeenCalledTimes(1);
      } else {
        expect(run).not.toHaveBeenCalled();
        tellPaint();
        expect(run).not.toHaveBeenCalled();
        tasks();
        expect(run).toHaveBeenCalledTimes(1);
      }
      // Once only, and nothing left listening.
      tellPaint();
      frame();
      vi.runAllTimers();
      expect(run).toHaveBeenCalledTimes(1);
      expect(observing()).toBe(0);
    });
  }

  it('afterPaintShown stops waiting for a paint that is never told (a page loaded out of sight)', () => {
    const { win, frame, observing } = fakeWindow({ frames: true, paints: true });
    const run = vi.fn();
    afterPaintShown(win, run);
    frame();
    frame();
    vi.advanceTimersByTime(SHOWN_WAIT_MS - 1);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    tasks();
    expect(run).toHaveBeenCalledTimes(1);
    expect(observing()).toBe(0);
  });

  for (const wait of [afterNextPaint, afterPaintShown]) {
    it(`${wait.name}: without frames to wait for, the work still comes, in a task of its own`, () => {
      const run = vi.fn();
      wait(fakeWindow({ frames: false, paints: true }).win, run);
      wait(null, run);
      expect(run).not.toHaveBeenCalled();
      tasks();
      expect(run).toHaveBeenCalledTimes(2);
    });
  }
});

/*
 * Checks how long a notice stays, which key presses count as undo, and where the focus goes when a
 * notice leaves. The timing cases run on a hand-moved clock that starts at 0, so an expected end
 * is an exact time in milliseconds and no test really waits. The focus cases join that same clock
 * to real DOM elements, since there the focus is what holds and releases the time. Key cases send
 * a real keydown through an element, so the event has a target to be judged by.
 */
import { describe, expect, it } from 'vitest';
import { AFTER_HOLD_MS, Hold, isUndoKey, NoticeTime, Timer, watchNotice } from './notice';

/** A clock moved by the test only: timers fire as it passes their time. */
class FakeTimer implements Timer {
  private at = 0;
  private readonly due = new Map<number, { when: number; run: () => void }>();
  private next = 1;

  now(): number {
    return this.at;
  }
  set(run: () => void, ms: number): unknown {
    const id = this.next++;
    this.due.set(id, { when: this.at + ms, run });
    return id;
  }
  clear(handle: unknown): void {
    this.due.delete(handle as number);
  }
  /**
   * Moves the clock in hops, not in one jump: each due timer runs with `now()` reading its own
   * time. With a timer due at 6500, a pass from 500 to 6500 or far beyond records 6500 either way.
   * The list is sorted afresh on every turn, so a timer set by a callback also fires in this pass
   * if it falls due by `until`.
   */
  pass(ms: number): void {
    const until = this.at + ms;
    for (;;) {
      const [id, first] = [...this.due].sort((a, b) => a[1].when - b[1].when)[0] ?? [];
      if (id === undefined || !first || first.when > until) break;
      this.at = first.when;
      // Removed before it runs, so a timer fires once and its callback may set or clear others
      // freely.
      this.due.delete(id);
      first.run();
    }
    this.at = until;
  }
}

function notice(duration = 6000) {
  const timer = new FakeTimer();
  // Holds the clock's reading at each end, so one comparison checks both when the notice ended and
  // how often; an empty list means it never did.
  const ended: number[] = [];
  const time = new NoticeTime(duration, () => ended.push(timer.now()), timer);
  return { timer, time, ended };
}

type Step = ['pass', number] | ['hold' | 'release', Hold] | ['start' | 'stop'];

describe("a notice's time", () => {
  // Each row gives the steps and the end times expected. Held at 1000 of 6000, a notice has 5000
  // left; released at 11000, it ends at 16000. Held at 5900 it has only 100 left, so the release
  // at 6900 grants `AFTER_HOLD_MS` instead, which must fit in the 5000 passed afterwards for the
  // end to be seen.
  it.each<[string, Step[], number[]]>([
    ['ends after its duration, counted from its start', [['pass', 500], ['start'], ['pass', 6000]], [6500]],
    [
      'waits as long as the focus is on it',
      [['start'], ['pass', 1000], ['hold', 'focus'], ['pass', 60_000]],
      [],
    ],
    [
      'goes on with what was left once the focus leaves',
      [['start'], ['pass', 1000], ['hold', 'focus'], ['pass', 10_000], ['release', 'focus'], ['pass', 5000]],
      [16_000],
    ],
    [
      'leaves at least a while to act once let go near its end',
      [
        ['start'],
        ['pass', 5900],
        ['hold', 'pointer'],
        ['pass', 1000],
        ['release', 'pointer'],
        ['pass', 5000],
      ],
      [6900 + AFTER_HOLD_MS],
    ],
    [
      'waits until both the focus and the pointer have left',
      [
        ['start'],
        ['hold', 'focus'],
        ['hold', 'pointer'],
        ['release', 'focus'],
        ['pass', 30_000],
        ['release', 'pointer'],
        ['pass', 6000],
      ],
      [36_000],
    ],
    ['held before it starts, waits from its start', [['hold', 'focus'], ['start'], ['pass', 60_000]], []],
    [
      'a release of what never held it changes nothing',
      [['start'], ['pass', 4000], ['release', 'focus'], ['pass', 2000]],
      [6000],
    ],
    [
      'stopped (its button pressed, dismissed), never ends by itself',
      [['start'], ['stop'], ['pass', 60_000]],
      [],
    ],
    [
      'ends once, whatever comes after',
      [['start'], ['pass', 6000], ['hold', 'focus'], ['release', 'focus'], ['pass', 60_000]],
      [6000],
    ],
  ])('%s', (_what, steps, ends) => {
    const { timer, time, ended } = notice();
    for (const step of steps) {
      if (step[0] === 'pass') timer.pass(step[1]);
      else if (step[0] === 'hold') time.hold(step[1]);
      else if (step[0] === 'release') time.release(step[1]);
      else if (step[0] === 'start') time.start();
      else time.stop();
    }
    expect(ended).toEqual(ends);
  });
});

describe('the undo shortcut', () => {
  const field = (type: string) => Object.assign(document.createElement('input'), { type });
  // Browsers give text fields an undo of their own on these keys, so the shortcut must leave those
  // alone, while a checkbox has no typing to take back.
  it.each<[string, KeyboardEventInit, HTMLElement, boolean]>([
    ['Ctrl+Z on the page', { key: 'z', ctrlKey: true }, document.createElement('div'), true],
    ['⌘Z on a Mac', { key: 'z', metaKey: true }, document.createElement('div'), true],
    ['Ctrl+Z with Caps Lock', { key: 'Z', ctrlKey: true }, document.createElement('button'), true],
    ['Ctrl+Z on a checkbox', { key: 'z', ctrlKey: true }, field('checkbox'), true],
    [
      'Ctrl+Shift+Z (redo)',
      { key: 'Z', ctrlKey: true, shiftKey: true },
      document.createElement('div'),
      false,
    ],
    ['Ctrl+Alt+Z', { key: 'z', ctrlKey: true, altKey: true }, document.createElement('div'), false],
    ['Z alone', { key: 'z' }, document.createElement('div'), false],
    [
      'Ctrl+Z held down (a repeat)',
      { key: 'z', ctrlKey: true, repeat: true },
      document.createElement('div'),
      false,
    ],
    ['Ctrl+Z in a search field', { key: 'z', ctrlKey: true }, field('search'), false],
    ['Ctrl+Z in a text field', { key: 'z', ctrlKey: true }, field('text'), false],
    ['Ctrl+Z in a text area', { key: 'z', ctrlKey: true }, document.createElement('textarea'), false],
  ])('%s: %s', (_what, init, target, undoes) => {
    document.body.append(target);
    // Starts undefined rather than false: if the listener never ran, the rows expecting false
    // would fail too.
    let seen: boolean | undefined;
    target.addEventListener('keydown', (event) => (seen = isUndoKey(event)));
    target.dispatchEvent(new KeyboardEvent('keydown', { ...init, bubbles: true }));
    target.remove();
    expect(seen).toBe(undoes);
  });
});

describe('the focus on a notice', () => {
  function setup() {
    const row = document.createElement('div');
    // A div takes the focus from a script only when it has a tabindex.
    row.tabIndex = -1;
    const elsewhere = document.createElement('button');
    const host = document.createElement('div');
    const button = document.createElement('button');
    host.append(button);
    document.body.append(row, elsewhere, host);
    const { time, timer, ended } = notice();
    const watcher = watchNotice(host, time);
    return {
      row,
      elsewhere,
      button,
      watcher,
      time,
      timer,
      ended,
      done: () => document.body.replaceChildren(),
    };
  }

  it('holds its time while on its button, and lets go when it leaves', () => {
    const { row, button, time, timer, ended, done } = setup();
    time.start();
    button.focus();
    timer.pass(60_000);
    expect(ended).toEqual([]);
    // The button was focused at 0, so the full 6000 is still left when the focus leaves at 60000.
    row.focus();
    timer.pass(6000);
    expect(ended).toEqual([66_000]);
    done();
  });

  it('goes back, as the notice goes, to where it stood when the notice came', () => {
    const { row, elsewhere, button, watcher, done } = setup();
    row.focus();
    watcher.shown();
    // A stop between the notice's coming and its button: the focus must return to the row noted by
    // `shown()`, not to this later place.
    elsewhere.focus();
    button.focus();
    watcher.giveBackFocus();
    expect(document.activeElement).toBe(row);
    done();
  });

  it('goes back to where it came from when that place is gone', () => {
    const { row, elsewhere, button, watcher, done } = setup();
    row.focus();
    watcher.shown();
    elsewhere.focus();
    button.focus();
    row.remove();
    watcher.giveBackFocus();
    expect(document.activeElement).toBe(elsewhere);
    done();
  });

  it('stays where it is when it is not on the notice', () => {
    const { row, elsewhere, watcher, done } = setup();
    row.focus();
    watcher.shown();
    // The row is still in the page and could take the focus, so this shows that a reader who has
    // moved on is not pulled back.
    elsewhere.focus();
    watcher.giveBackFocus();
    expect(document.activeElement).toBe(elsewhere);
    done();
  });
});

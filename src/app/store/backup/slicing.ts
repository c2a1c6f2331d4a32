/** How long work runs before the screen gets its turn, and how it gives it. */
export interface Slicing {
  /** Gives the screen a turn (draws, taps); by default the next task of the event loop. */
  pause?: () => Promise<void>;
  /** Told how far the work has gone, from 0 to 1. */
  progress?: (done: number) => void;
  /** Milliseconds of work between two turns; 10 by default, under a frame. */
  sliceMs?: number;
}

interface Scheduler {
  yield?: () => Promise<void>;
}

/** The next task of the event loop: the browser's own yield where it has one, else a timer. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Counts time since the last turn and gives the screen one once a slice is used up. */
export function slicer(slicing: Slicing): (done: number) => Promise<void> {
  const pause = slicing.pause ?? nextTask;
  const budget = slicing.sliceMs ?? 10;
  let since = performance.now();
  return async (done: number): Promise<void> => {
    if (performance.now() - since < budget) return;
    slicing.progress?.(done);
    await pause();
    since = performance.now();
  };
}

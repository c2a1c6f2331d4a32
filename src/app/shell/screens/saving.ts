import { signal } from '@angular/core';

/**
 * A save (or a check) that must not run twice: taps while it runs are ignored, and the screen's
 * progress bar shows while it runs.
 */
export class SavingGuard {
  private running = false;
  /** How many runs have started: which run something said belongs to. */
  runs = 0;
  /** Whether the progress bar shows. */
  readonly progress = signal(false);

  /**
   * Runs `work` unless a run is under way, with the progress bar from the start (`progress`) or
   * from when the work calls `showProgress` (after its checks, say).
   */
  async run(work: () => Promise<void>, { progress = false } = {}): Promise<void> {
    if (this.running) return;
    this.running = true;
    this.runs++;
    this.progress.set(progress);
    try {
      await work();
    } finally {
      this.progress.set(false);
      this.running = false;
    }
  }

  /** Whether a run is under way. */
  get busy(): boolean {
    return this.running;
  }

  showProgress(): void {
    if (this.running) this.progress.set(true);
  }
}

import { DestroyRef, inject } from '@angular/core';
import { MissingFieldError } from '../../store/database/errors';
import { failureMessage } from './messages';
import { Delay, ShownToast, ToastAction, Toasts } from '../platform/platform';

/** How a notice behaves: whether it stays once the screen is left, and its button. */
export interface NoticeOptions {
  /** A success told on the way out, or the hint asked for: it stays for its time. */
  outlives?: boolean;
  action?: ToastAction;
}

/**
 * What a screen tells the user, and the waits that a leave cuts short. A refusal or failure
 * belongs to its moment: it goes when the user succeeds or leaves the screen. Every notice of the
 * app stands at the top.
 */
export class ScreenFeedback {
  private readonly errorToasts: ShownToast[] = [];
  /** Counts the times the screen was left: a save that waited through a leave is dropped. */
  private visit = 0;
  /** What to tell the user if they leave while a save waits ("Registro não salvo."). */
  private unsavedOnLeave?: string;

  constructor(
    private readonly toasts: Toasts,
    private readonly timer: Delay,
  ) {}

  presentToast(message: string, duration: number, options: NoticeOptions = {}): void {
    const shown = this.toasts.show(message, duration, options.action);
    if (!options.outlives) this.errorToasts.push(shown);
  }

  /** Takes this screen's refusals and failures off the screen. */
  dismissErrors(): void {
    for (const toast of this.errorToasts.splice(0)) toast.dismiss();
  }

  /**
   * Runs one store operation and tells the user when it fails, in the app's words; gives its
   * result, or undefined when it failed. Nothing reaches the console. A failure that sends the
   * user elsewhere is told with a notice that `outlives` the screen.
   */
  async perform<T>(operation: () => Promise<T>, outlives = false): Promise<{ value: T } | undefined> {
    try {
      const value = await operation();
      this.dismissErrors();
      return { value };
    } catch (error) {
      const duration = error instanceof MissingFieldError ? 3000 : 4000;
      this.presentToast(failureMessage(error), duration, { outlives });
      return undefined;
    }
  }

  /**
   * Waits with the screen still usable; false when the user left the screen meanwhile, so that
   * what was waiting (a save) does nothing. Given `unsaved`, leaving during the wait says so at
   * once, on the screen the user goes to: they should not believe the entry was kept.
   */
  async waitHere(ms: number, unsaved?: string): Promise<boolean> {
    const visit = this.visit;
    this.unsavedOnLeave = unsaved;
    try {
      await this.timer.wait(ms);
    } finally {
      if (visit === this.visit) this.unsavedOnLeave = undefined;
    }
    return visit === this.visit;
  }

  /** The screen is left (or closed): a save still waiting is dropped, and the user told. */
  left(): void {
    this.visit++;
    this.dismissErrors();
    const unsaved = this.unsavedOnLeave;
    this.unsavedOnLeave = undefined;
    if (unsaved !== undefined) this.presentToast(unsaved, 3000, { outlives: true });
  }
}

/** A screen's feedback, ended with the screen. Call while the screen is created. */
export function screenFeedback(): ScreenFeedback {
  const feedback = new ScreenFeedback(inject(Toasts), inject(Delay));
  inject(DestroyRef).onDestroy(() => feedback.left());
  return feedback;
}

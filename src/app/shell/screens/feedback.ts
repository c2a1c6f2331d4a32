import { DestroyRef, inject } from '@angular/core';
import { MissingFieldError, UnreadableDataError } from '../../store/database/errors';
import { Operations } from '../../store/operations/operations';
import { failureMessage, RECOUNT_ACTION, recountableOf, recountDone, recountQuestion } from './messages';
import { Alerts, Delay, ShownToast, ToastAction, Toasts } from '../platform/platform';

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

  /**
   * Whether a refusal is told: a screen that has just said it in its own way (an editor told
   * that its entry is gone) keeps it from being said twice.
   */
  tells: (error: unknown) => boolean = () => true;

  constructor(
    private readonly toasts: Toasts,
    private readonly timer: Delay,
    /** What the user can do about a failure from the notice itself (count a month again), if anything. */
    private readonly remedy: (error: unknown) => ToastAction | undefined = () => undefined,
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
      if (!this.tells(error)) return undefined;
      const action = this.remedy(error);
      // A notice with a way out stays long enough to be read and answered.
      const duration = action ? 10000 : error instanceof MissingFieldError ? 3000 : 4000;
      this.presentToast(failureMessage(error), duration, { outlives, action });
      return undefined;
    }
  }

  /**
   * Waits with the screen still usable; false when the user left the screen meanwhile, so that
   * what was waiting (a save) does nothing.
   */
  async waitHere(ms: number): Promise<boolean> {
    const visit = this.visit;
    await this.timer.wait(ms);
    return visit === this.visit;
  }

  /**
   * The screen is left (or closed): a save still waiting is dropped. What was typed is told by the
   * editor's session, with its way back.
   */
  left(): void {
    this.visit++;
    this.dismissErrors();
  }
}

/** A screen's feedback, ended with the screen. Call while the screen is created. */
export function screenFeedback(): ScreenFeedback {
  const toasts = inject(Toasts);
  const remedy = recountRemedy(inject(Alerts), inject(Operations), toasts);
  const feedback = new ScreenFeedback(toasts, inject(Delay), remedy);
  inject(DestroyRef).onDestroy(() => feedback.left());
  return feedback;
}

/**
 * For a month whose totals cannot be read, or an overall balance, the way out from the refusal's
 * notice: after the user confirms, they are counted again (one store operation: the month's from
 * its movements, the balance from every month's totals), and the user told how it went. Every
 * change they take part in stays refused until then.
 */
export function recountRemedy(
  alerts: Alerts,
  operations: Operations,
  toasts: Toasts,
): (error: unknown) => ToastAction | undefined {
  return (error) => {
    const what = error instanceof UnreadableDataError ? recountableOf(error.key) : undefined;
    if (what === undefined) return undefined;
    return {
      text: RECOUNT_ACTION,
      run: () => {
        void (async () => {
          if (!(await alerts.confirm(recountQuestion(what)))) return;
          try {
            const written =
              'saldo' in what
                ? await operations.recountSaldoTotal()
                : await operations.recountMonth(what.month);
            toasts.show(recountDone(what, written), 4000);
          } catch (failure) {
            toasts.show(failureMessage(failure), 4000);
          }
        })();
      },
    };
  };
}

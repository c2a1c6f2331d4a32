import { ChangeDetectorRef, Directive, inject } from '@angular/core';
import { failureMessage, isStoreFailure } from '../store/errors';
import { Store } from '../store/store';
import { Delay, Navigation, Toasts } from './platform';

/** What every screen with messages, waits or writes has. */
@Directive()
export abstract class Screen {
  protected readonly store = inject(Store);
  protected readonly nav = inject(Navigation);
  protected readonly toasts = inject(Toasts);
  private readonly timer = inject(Delay);
  private readonly view = inject(ChangeDetectorRef, { optional: true });

  progressBar = false;

  presentToast(message: string, duration: number, position: 'top' = 'top'): void {
    void position; // every notice of the app stands at the top
    this.toasts.show(message, duration);
  }

  /**
   * Shows the fields as they now stand. Needed before leaving a screen whose fields were just
   * cleared: the toolkit stops updating a screen as soon as another one covers it.
   */
  protected render(): void {
    this.view?.detectChanges();
  }

  delay(ms: number): Promise<void> {
    return this.timer.wait(ms);
  }

  /**
   * Runs one store operation: all of its writes or none. A failure is told to the user and
   * gives false; the screen stays as it was.
   */
  protected runOperation(operation: () => void): boolean {
    try {
      this.store.atomic(operation);
      return true;
    } catch (error) {
      if (!isStoreFailure(error)) throw error;
      this.presentToast(failureMessage(error), 4000);
      return false;
    }
  }
}

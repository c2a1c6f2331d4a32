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

  private shownProgress = false;

  /** Whether the screen's progress bar shows; a change is drawn even when it comes after a wait. */
  get progressBar(): boolean {
    return this.shownProgress;
  }
  set progressBar(on: boolean) {
    this.shownProgress = on;
    this.changed();
  }

  /** Asks for the screen to be drawn again: state that changes after a wait is not seen otherwise. */
  protected changed(): void {
    this.view?.markForCheck();
  }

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

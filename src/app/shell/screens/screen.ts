import { ChangeDetectorRef, Directive, inject, OnDestroy } from '@angular/core';
import { failureMessage, MissingFieldError } from '../../store/errors';
import { Operations } from '../../store/operations/operations';
import { Store } from '../../store/store';
import { Alerts, Delay, Navigation, ShownToast, ToastAction, Toasts } from '../platform/platform';

/** What every screen with messages, waits or writes has. */
@Directive()
export abstract class Screen implements OnDestroy {
  protected readonly store = inject(Store);
  protected readonly operations = inject(Operations);
  protected readonly nav = inject(Navigation);
  protected readonly toasts = inject(Toasts);
  protected readonly alerts = inject(Alerts);
  private readonly timer = inject(Delay);
  private readonly view = inject(ChangeDetectorRef, { optional: true });

  private shownProgress = false;
  /** Counts the times the screen was left: a save that waited through a leave is dropped. */
  private visit = 0;
  private readonly stopListening: () => void;

  constructor() {
    this.stopListening = this.store.onChangeElsewhere((key) => this.storeChangedElsewhere(key));
  }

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

  /** The error notices this screen shows: they go once the user succeeds or leaves the screen. */
  private readonly errorToasts: ShownToast[] = [];

  /**
   * Shows a notice at the top. A refusal or failure belongs to its moment and goes when the user
   * succeeds or leaves; a notice that `outlives` the screen (a success told on the way out, the
   * hint asked for) stays for its time.
   */
  presentToast(
    message: string,
    duration: number,
    position: 'top' = 'top',
    outlives = false,
    action?: ToastAction,
  ): void {
    void position; // every notice of the app stands at the top
    const shown = this.toasts.show(message, duration, action);
    if (!outlives) this.errorToasts.push(shown);
  }

  /** Takes this screen's refusals and failures off the screen. */
  protected dismissErrors(): void {
    for (const toast of this.errorToasts.splice(0)) toast.dismiss();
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

  /** What to tell the user if they leave while a save waits ("Registro não salvo."). */
  private unsavedOnLeave?: string;

  /**
   * Waits with the screen still usable; false when the user left the screen meanwhile, so that
   * what was waiting (a save) does nothing. Given `unsaved`, leaving during the wait says so at
   * once, on the screen the user goes to: they should not believe the entry was kept.
   */
  protected async waitHere(ms: number, unsaved?: string): Promise<boolean> {
    const visit = this.visit;
    this.unsavedOnLeave = unsaved;
    try {
      await this.delay(ms);
    } finally {
      if (visit === this.visit) this.unsavedOnLeave = undefined;
    }
    return visit === this.visit;
  }

  /** The screen is left (or closed): a save still waiting is dropped, and the user told. */
  private left(): void {
    this.visit++;
    this.dismissErrors();
    const unsaved = this.unsavedOnLeave;
    this.unsavedOnLeave = undefined;
    if (unsaved !== undefined) this.presentToast(unsaved, 3000, 'top', true);
  }

  ionViewWillLeave(): void {
    this.left();
  }

  ngOnDestroy(): void {
    this.left();
    this.stopListening();
  }

  /** Another window of the app changed the store; screens that show stored data reload it. */
  protected storeChangedElsewhere(key: string | null): void {
    void key;
  }

  /**
   * Runs one store operation and tells the user when it fails, with a toast in the app's words. Gives whether it succeeded,
   * with its result. Nothing reaches the console. A failure that sends the user elsewhere is told
   * with a notice that `outlives` the screen.
   */
  protected async perform<T>(
    operation: () => Promise<T>,
    outlives = false,
  ): Promise<{ value: T } | undefined> {
    try {
      const value = await operation();
      this.dismissErrors();
      return { value };
    } catch (error) {
      this.presentToast(
        failureMessage(error),
        error instanceof MissingFieldError ? 3000 : 4000,
        'top',
        outlives,
      );
      return undefined;
    }
  }
}

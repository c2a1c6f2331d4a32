import { DestroyRef, inject } from '@angular/core';
import { EntryKind, StaleEntryError } from '../../store/database/errors';
import { failureMessage } from './messages';
import { EditorView } from '../../store/views/editor-view';
import { Navigation } from '../platform/platform';
import { ScreenFeedback, screenFeedback } from './feedback';
import { SavingGuard } from './saving';

/** What an editor's session needs to know of the entry kind it edits. */
export interface EditedKind<T extends object> {
  readonly kind: EntryKind;
  /** Whether a change of `key` in another window may have touched the edited entry. */
  readonly concerns: (key: string) => boolean;
  /** Whether the entry is still stored as it was opened; undefined when that cannot be told here. */
  readonly stillStored: (view: EditorView, entry: T) => boolean | undefined;
}

/**
 * What every editor shares: it was opened on an entry to edit, or on none (it creates: an address
 * typed opens it so too); the save runs once at a time with its progress bar; and the user is
 * told at once when the edited entry is changed or removed in another window. Call while the
 * screen is created; `kindOf` is asked for when first needed (a routed editor gets its setup
 * after it is created).
 */
export class EditorSession<T extends object> {
  readonly novo: boolean;
  readonly model?: T;
  readonly feedback: ScreenFeedback = screenFeedback();
  readonly saving = new SavingGuard();
  readonly view = inject(EditorView);
  /** Said once: the edited entry was changed or removed in another window. */
  private staleTold = false;
  /** The save attempt during which the entry was last told gone (see `SavingGuard.runs`). */
  private staleToldAt = -1;

  constructor(private readonly kindOf: () => EditedKind<T>) {
    const state = inject(Navigation).state();
    this.novo = state.novo === true || state.item === undefined;
    if (!this.novo) this.model = state.item as T;
    // A save that loses the race against another window's change is refused as stale, while word
    // of that change arrives too: whichever comes first is said, the other adds nothing. A later
    // save the user tries is answered again.
    this.feedback.tells = (error) => {
      if (!(error instanceof StaleEntryError)) return true;
      const told = this.staleToldAt === this.saving.runs;
      this.staleTold = true;
      this.staleToldAt = this.saving.runs;
      return !told;
    };
    const stop = this.view.onChangeElsewhere((key) => this.checkStored(key));
    inject(DestroyRef).onDestroy(stop);
  }

  /**
   * Tells the user when the edited entry is no longer stored as it was opened. Called with null
   * when the screen is reached (again, through the history after its save, say).
   */
  checkStored(key: string | null): void {
    const model = this.model;
    if (this.novo || !model || this.staleTold) return;
    const kind = this.kindOf();
    if (key !== null && !kind.concerns(key)) return;
    if (kind.stillStored(this.view, model) === false) {
      this.staleTold = true;
      this.staleToldAt = this.saving.runs;
      this.feedback.presentToast(failureMessage(new StaleEntryError(kind.kind)), 4000);
    }
  }

  /** The edited entry, or a refusal that it is gone (opened with none to edit). */
  edited(): Promise<T> {
    return this.model ? Promise.resolve(this.model) : Promise.reject(new StaleEntryError(this.kindOf().kind));
  }
}

import { DestroyRef, inject } from '@angular/core';
import { EntryKind, StaleEntryError } from '../../store/database/errors';
import { failureMessage, notReopenedMessage, notSavedMessage, REOPEN_ACTION } from './messages';
import { EditorView } from '../../store/views/editor-view';
import { Navigation } from '../platform/platform';
import { ScreenFeedback, screenFeedback } from './feedback';
import { SavingGuard } from './saving';
import { UNDO_MS } from './list-screen';

/** An editor's fields as texts, by field: what the user typed, to take up again. */
export type EditorDraft = Readonly<Record<string, string>>;

/** What an editor's session needs to know of the entry kind it edits. */
export interface EditedKind<T extends object> {
  readonly kind: EntryKind;
  /** Whether a change of `key` in another window may have touched the edited entry. */
  readonly concerns: (key: string) => boolean;
  /** Whether the entry is still stored as it was opened; undefined when that cannot be told here. */
  readonly stillStored: (view: EditorView, entry: T) => boolean | undefined;
  /** The editor's route: where it is opened again as it was left. */
  readonly route: string;
}

/**
 * What every editor shares: it was opened on an entry to edit, or on none (it creates: an address
 * typed opens it so too); the save runs once at a time with its progress bar; and the user is
 * told at once when the edited entry is changed or removed in another window. Nothing typed is
 * lost without a way back: an editor left with its fields changed and not stored (or with its
 * save still waiting) says so on the screen the user lands on, with DESFAZER, which opens it
 * again as it was left. Call while the screen is created; `kindOf` is asked for when first
 * needed (a routed editor gets its setup after it is created).
 */
export class EditorSession<T extends object> {
  readonly novo: boolean;
  readonly model?: T;
  readonly feedback: ScreenFeedback = screenFeedback();
  readonly saving = new SavingGuard();
  readonly view = inject(EditorView);
  /** The fields as the user left them, when the editor is opened again by DESFAZER. */
  readonly draft?: EditorDraft;
  private readonly nav = inject(Navigation);
  /** The fields as the editor was opened, and as they stand now (see `follow`). */
  private opened?: EditorDraft;
  private fields?: () => EditorDraft;
  /** From the start of the save's store operation on, unless it fails: leaving then loses nothing. */
  private storing = false;
  /** The editor was left while its save waited: that save was dropped. */
  private saveDropped = false;
  /** Said once: the edited entry was changed or removed in another window. */
  private staleTold = false;
  /** The save attempt during which the entry was last told gone (see `SavingGuard.runs`). */
  private staleToldAt = -1;

  constructor(private readonly kindOf: () => EditedKind<T>) {
    const state = inject(Navigation).state();
    this.novo = state.novo === true || state.item === undefined;
    if (!this.novo) this.model = state.item as T;
    this.draft = draftOf(state.draft);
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
    const destroyed = inject(DestroyRef);
    destroyed.onDestroy(stop);
    // Told once the editor is gone for good, not as it is covered (by the login, say): what is
    // covered comes back as it was.
    destroyed.onDestroy(() => this.gone());
  }

  /**
   * Follows the editor's fields: `opened` as they were filled when it opened (a new entry's
   * defaults, or the edited entry's values), `fields` as they stand. Any field that differs from
   * `opened` counts as typed.
   */
  follow(opened: EditorDraft, fields: () => EditorDraft): void {
    this.opened = { ...opened };
    this.fields = fields;
  }

  /** Whether any field differs from how the editor was opened. */
  typed(): boolean {
    const { opened, fields } = this;
    if (!opened || !fields) return false;
    const now = fields();
    const names = new Set([...Object.keys(opened), ...Object.keys(now)]);
    return [...names].some((name) => (opened[name] ?? '') !== (now[name] ?? ''));
  }

  /**
   * The save's store operation, told as the screen's `perform` tells it: while it runs, and once
   * it has stored, leaving the editor loses nothing.
   */
  async store<V>(operation: () => Promise<V>): Promise<{ value: V } | undefined> {
    this.storing = true;
    const done = await this.feedback.perform(operation);
    if (!done) this.storing = false;
    return done;
  }

  /** The screen is being left (or covered): a save still waiting is dropped. Call on leaving. */
  left(): void {
    if (this.saving.busy && !this.storing) this.saveDropped = true;
    this.feedback.left();
  }

  /** The editor is gone: anything typed and not stored is said, with the way back to it. */
  private gone(): void {
    if (this.storing || !this.fields || !(this.typed() || this.saveDropped)) return;
    const draft = { ...this.fields() };
    const kind = this.kindOf();
    this.feedback.presentToast(notSavedMessage(kind.kind), UNDO_MS, {
      outlives: true,
      action: { text: REOPEN_ACTION, run: () => this.reopen(kind, draft) },
    });
  }

  /**
   * Opens the editor again as it was left: a new entry, or the edit of the same entry. An entry
   * changed or removed since is said in words instead, as editing it could only be refused.
   */
  private reopen(kind: EditedKind<T>, draft: EditorDraft): void {
    const model = this.model;
    if (!this.novo && model && kind.stillStored(this.view, model) === false) {
      this.feedback.presentToast(notReopenedMessage(kind.kind), 4000, { outlives: true });
      return;
    }
    void this.nav.go(kind.route, this.novo ? { novo: true, draft } : { item: model, novo: false, draft });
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

/** A draft handed over in the navigation state, if it is one (a history entry may hold anything). */
function draftOf(value: unknown): EditorDraft | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const entries = Object.entries(value);
  return entries.every(([, text]) => typeof text === 'string') ? Object.fromEntries(entries) : undefined;
}

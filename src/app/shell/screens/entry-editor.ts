import { Directive, OnInit } from '@angular/core';
import { failureMessage, FILL_ALL, notSavedMessage, StaleEntryError } from '../../store/errors';
import { sameEntry } from '../../store/same-entry';
import { readList } from '../../store/lists';
import { EditorField } from './editor-screen';
import { Screen } from './screen';

export { FILL_ALL };

/**
 * The category and account editors: create mode checks the name, waits with the progress bar
 * and creates; edit mode renames at once. Both end on their list. Every write is a store
 * operation, which refuses a name another entry has and an entry changed since it was opened.
 */
@Directive()
export abstract class EntryEditorPage<T extends object> extends Screen implements OnInit {
  readonly novo: boolean;
  model?: T;
  private saving = false;
  /** Said once: the edited entry was changed or removed in another window. */
  private staleTold = false;

  protected abstract readonly listKey: string;
  abstract readonly listRoute: string;
  /** The inputs shown, in order. */
  abstract readonly fields: EditorField[];
  /** The inputs' texts, by field key. */
  protected readonly values: Record<string, string> = {};
  protected abstract readonly nameField: keyof T & string;
  protected abstract readonly kind: 'categoria' | 'conta';

  /** Checks the other fields of create mode; false refuses the save before any wait. */
  protected abstract validCreate(): boolean;

  /** The words refusing create mode's other fields, or undefined when they are fine. */
  protected createRefusal(): string | undefined {
    return this.validCreate() ? undefined : FILL_ALL;
  }
  /** Creates the entry from the fields, as one store operation. */
  protected abstract create(): Promise<unknown>;
  /** Renames the edited entry, as one store operation. */
  protected abstract rename(entry: T, name: string): Promise<void>;

  constructor() {
    super();
    const state = this.nav.state();
    // Opened with no entry to edit (an address typed): there is nothing to edit, so it creates.
    this.novo = state.novo === true || state.item === undefined;
    if (!this.novo) this.model = state.item as T | undefined;
  }

  /** Reached again through the history after its save, the entry may be stored otherwise now. */
  ngOnInit(): void {
    this.storeChangedElsewhere(null);
  }

  fieldValue(key: string): string {
    return this.values[key] ?? '';
  }

  setField(key: string, value: string | null | undefined): void {
    this.values[key] = value ?? '';
  }

  /** The name field's current text. */
  protected get name(): string {
    return this.fieldValue(this.nameField);
  }

  protected editedName(): string {
    const value = this.model ? (this.model as Record<string, unknown>)[this.nameField] : '';
    return typeof value === 'string' ? value : '';
  }

  async salvar(): Promise<void> {
    // A second tap while the first save waits would store the entry twice.
    if (this.saving) return;
    const refusal = this.name === '' ? FILL_ALL : this.novo ? this.createRefusal() : undefined;
    if (refusal !== undefined) {
      this.presentToast(refusal, 3000, 'top');
      return;
    }
    this.saving = true;
    try {
      if (this.novo) {
        this.progressBar = true;
        if (!(await this.waitHere(1000, notSavedMessage(this.kind)))) return;
      }
      const model = this.model;
      const done = await this.perform(() => {
        if (this.novo) return this.create();
        return model ? this.rename(model, this.name) : Promise.reject(new StaleEntryError(this.kind));
      });
      if (done) void this.nav.leave(this.listRoute);
    } finally {
      this.progressBar = false;
      this.saving = false;
    }
  }

  /** Tells the user at once when the entry being edited is changed or removed in another window. */
  protected override storeChangedElsewhere(key: string | null): void {
    if (this.novo || !this.model || this.staleTold || (key !== null && key !== this.listKey)) return;
    const model = this.model;
    if (!readList<T>(this.store, this.listKey).list.some((e) => sameEntry(e, model))) {
      this.staleTold = true;
      this.presentToast(failureMessage(new StaleEntryError(this.kind)), 4000);
    }
  }
}

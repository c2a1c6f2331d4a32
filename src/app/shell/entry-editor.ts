import { Directive } from '@angular/core';
import { appendEntry, renameById } from '../store/lists';
import { EditorField } from './editor-screen';
import { Screen } from './screen';

export const FILL_ALL = 'Preencha todos os campos';

/**
 * The category and account editors: create mode checks the name, waits with the progress bar
 * and appends; edit mode renames by identifier at once. Both end on their list.
 */
@Directive()
export abstract class EntryEditorPage<T extends object> extends Screen {
  readonly novo: boolean;
  model?: T;
  private saving = false;

  protected abstract readonly listKey: string;
  abstract readonly listRoute: string;
  /** The inputs shown, in order. */
  abstract readonly fields: EditorField[];
  /** The inputs' texts, by field key. */
  protected readonly values: Record<string, string> = {};
  protected abstract readonly idField: keyof T & string;
  protected abstract readonly nameField: keyof T & string;

  /** Checks the other fields of create mode; false refuses the save before any wait. */
  protected abstract validCreate(): boolean;
  /** Builds the new entry; may write more (an opening balance) in the same operation. */
  protected abstract buildNew(): T;

  constructor() {
    super();
    const state = this.nav.state();
    this.novo = state.novo === true;
    if (!this.novo) this.model = state.item as T | undefined;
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
    if (this.novo) await this.create();
    else if (this.runOperation(() => this.update(this.editedId(), this.name)))
      void this.nav.go(this.listRoute);
  }

  /** Renames every stored entry whose identifier matches; identifiers never change. */
  update(id: string, name: string): void {
    renameById<T>(this.store, this.listKey, this.idField, this.nameField, id, name);
  }

  private editedId(): string {
    const value = this.model ? (this.model as Record<string, unknown>)[this.idField] : undefined;
    return typeof value === 'string' ? value : '';
  }

  private async create(): Promise<void> {
    // A second tap while the first save waits would store the entry twice.
    if (this.saving) return;
    if (this.name === '' || !this.validCreate()) {
      this.presentToast(FILL_ALL, 3000, 'top');
      return;
    }
    this.saving = true;
    this.progressBar = true;
    await this.delay(1000);
    const done = this.runOperation(() => {
      const entry = this.buildNew();
      this.model = entry;
      appendEntry(this.store, this.listKey, entry);
    });
    this.progressBar = false;
    this.saving = false;
    if (done) void this.nav.go(this.listRoute);
  }
}

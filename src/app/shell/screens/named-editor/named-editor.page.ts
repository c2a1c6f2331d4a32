import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { EDITOR_IMPORTS } from '../editor-imports';
import { FILL_ALL } from '../messages';
import { Operations } from '../../../store/operations/operations';
import { KEYS } from '../../../store/layout/types';
import { Navigation } from '../../platform/platform';
import { EditorSession } from '../editor-session';

/** One input of an editor: its caption, placeholder and keyboard. */
export interface EditorField {
  key: string;
  caption: string;
  placeholder: string;
  inputmode: 'text' | 'decimal';
}

/** The field texts of an editor, by field key. */
export type FieldValues = Readonly<Record<string, string>>;

/** What makes an editor of named entries (a category, an account) the screen it is. */
export interface NamedEditorSetup<T extends object> {
  /** The screen's name, a class of its element and its route ("registrar-categoria"). */
  readonly screenName: string;
  readonly kind: 'categoria' | 'conta';
  readonly listKey: typeof KEYS.categorias | typeof KEYS.contas;
  /** The list the editor ends on. */
  readonly listRoute: string;
  readonly nameField: keyof T & string;
  /** The inputs shown in create mode and in edit mode, in order. */
  readonly fields: (novo: boolean) => EditorField[];
  /** Why create mode's other fields are refused, or undefined when they are fine. */
  readonly createRefusal?: (values: FieldValues) => string | undefined;
  /** Creates the entry from the fields, as one store operation. */
  readonly create: (operations: Operations, values: FieldValues) => Promise<unknown>;
  /** Renames the edited entry, as one store operation. */
  readonly rename: (operations: Operations, entry: T, name: string) => Promise<void>;
}

/**
 * The category and account editors: create mode checks the fields, waits with the progress bar
 * and creates; edit mode renames at once. Both end on their list. Every write is a store
 * operation, which refuses a name another entry has and an entry changed since it was opened.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'app-named-editor',
  templateUrl: './named-editor.page.html',
  host: { '[class]': 'setup().screenName' },
  imports: [...EDITOR_IMPORTS],
})
export class NamedEditorPage<T extends object> implements OnInit {
  readonly setup = input.required<NamedEditorSetup<T>>();

  private readonly operations = inject(Operations);
  private readonly nav = inject(Navigation);
  /** Opened from a screen other than its list (an account's statement): it ends there. */
  private readonly from = this.nav.state().from;
  readonly editor = new EditorSession<T>(() => {
    const setup = this.setup();
    return {
      kind: setup.kind,
      route: setup.screenName,
      concerns: (key) => key === setup.listKey,
      stillStored: (view, entry) => view.stillListed(setup.listKey, entry),
    };
  });
  /** The inputs' texts as typed, by field key; the edited entry's name until the name is typed. */
  private readonly typed = signal<Record<string, string>>({});

  ngOnInit(): void {
    // Nothing typed yet: the fields as opened. Opened again as the user left it, with their texts.
    this.editor.follow(this.values(), () => this.values());
    const draft = this.editor.draft;
    if (draft) this.typed.set({ ...draft });
    // Reached again through the history after its save, the entry may be stored otherwise now.
    this.editor.checkStored(null);
  }

  fields(): EditorField[] {
    return this.setup().fields(this.editor.novo);
  }

  fieldValue(key: string): string {
    const typed = this.typed()[key];
    if (typed !== undefined) return typed;
    return key === this.setup().nameField ? this.editedName() : '';
  }

  setField(key: string, value: string): void {
    this.typed.update((typed) => ({ ...typed, [key]: value }));
  }

  private editedName(): string {
    const value = this.editor.model
      ? (this.editor.model as Record<string, unknown>)[this.setup().nameField]
      : '';
    return typeof value === 'string' ? value : '';
  }

  private values(): FieldValues {
    const values: Record<string, string> = {};
    for (const field of this.fields()) values[field.key] = this.fieldValue(field.key);
    return values;
  }

  salvar(): Promise<void> {
    const { editor } = this;
    const setup = this.setup();
    return editor.saving.run(async () => {
      const values = this.values();
      const name = values[setup.nameField] ?? '';
      const refusal = name === '' ? FILL_ALL : editor.novo ? setup.createRefusal?.(values) : undefined;
      if (refusal !== undefined) return editor.feedback.presentToast(refusal, 3000);
      if (editor.novo) {
        editor.saving.showProgress();
        // Leaving meanwhile is told by the session, with the way back to what was typed.
        if (!(await editor.feedback.waitHere(1000))) return;
      }
      const done = await editor.store(async () => {
        if (editor.novo) return setup.create(this.operations, this.values());
        return setup.rename(this.operations, await editor.edited(), name);
      });
      if (done) void this.nav.leave(this.from ?? setup.listRoute);
    });
  }

  ionViewWillLeave(): void {
    this.editor.left();
  }
}

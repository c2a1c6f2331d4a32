/*
 * Edits an account: a new one takes a name and an opening balance, an existing one only a new
 * name. Both inputs stay as typed text in the base page's fields, reached by key through the
 * accessors. The balance becomes a number only in `create`, by the same `openingBalance` that
 * `validCreate` judges it with, so the two cannot disagree.
 */
import { Component } from '@angular/core';
import { EDITOR_SCREEN_IMPORTS, EditorField } from '../../shell/screens/editor-screen';
import { EntryEditorPage } from '../../shell/screens/entry-editor';
import { openingBalance, tooManyDecimals } from '../../store/amount';
import { TOO_MANY_DECIMALS } from '../../store/errors';
import { Conta, KEYS } from '../../store/types';

const NAME: EditorField = {
  key: 'nomeConta',
  caption: 'Título',
  placeholder: 'Insira o nome da conta',
  inputmode: 'text',
};
const BALANCE: EditorField = {
  key: 'saldoConta',
  caption: 'Saldo inicial',
  placeholder: 'Saldo da conta',
  inputmode: 'decimal',
};

@Component({
  selector: 'app-registrar-contas',
  templateUrl: '../../shell/screens/editor-screen.html',
  imports: EDITOR_SCREEN_IMPORTS,
})
export class RegistrarContasPage extends EntryEditorPage<Conta> {
  protected readonly listKey = KEYS.contas;
  protected readonly kind = 'conta';
  readonly listRoute = 'contas';
  protected readonly nameField = 'nomeConta';
  /** The opening balance is asked for in create mode only; a rename cannot change it. */
  readonly fields: EditorField[] = this.novo ? [NAME, BALANCE] : [NAME];

  constructor() {
    super();
    // Field initializers run once `super()` returns, so `listKey` and `nameField` are set by this
    // line; the base constructor runs too early to see them.
    this.nomeConta = this.editedName();
  }

  get nomeConta(): string {
    return this.fieldValue('nomeConta');
  }
  set nomeConta(value: string) {
    this.setField('nomeConta', value);
  }

  get saldoConta(): string {
    return this.fieldValue('saldoConta');
  }
  set saldoConta(value: string) {
    this.setField('saldoConta', value);
  }

  protected validCreate(): boolean {
    // Compared with undefined rather than tested for truth, so that a balance of 0 is accepted.
    return openingBalance(this.saldoConta) !== undefined;
  }

  protected override createRefusal(): string | undefined {
    // Asked first, so that too many decimals get their own message; any other refusal is left to
    // the base page.
    return tooManyDecimals(this.saldoConta) ? TOO_MANY_DECIMALS : super.createRefusal();
  }

  /** Counts the opening balance in the selected month and appends the account. */
  protected create(): Promise<Conta> {
    return this.operations.createConta(this.nomeConta, openingBalance(this.saldoConta));
  }

  protected rename(entry: Conta, name: string): Promise<void> {
    return this.operations.renameConta(entry, name);
  }
}

import { EditorField, NamedEditorSetup } from '../../shell/screens/named-editor/named-editor.page';
import { openingBalance } from '../../store/money/amount';
import { BALANCE_NOT_A_NUMBER, typedAmountRefusal } from '../../shell/screens/messages';
import { Conta, KEYS } from '../../store/layout/types';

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

/** The account editor: the name, and in create mode the opening balance (a rename cannot change it). */
export const CONTA_EDITOR: NamedEditorSetup<Conta> = {
  screenName: 'registrar-contas',
  kind: 'conta',
  listKey: KEYS.contas,
  listRoute: 'contas',
  nameField: 'nomeConta',
  fields: (novo) => (novo ? [NAME, BALANCE] : [NAME]),
  createRefusal: ({ saldoConta = '' }) => typedAmountRefusal(saldoConta, BALANCE_NOT_A_NUMBER),
  /** Counts the opening balance in the selected month and appends the account. */
  create: (operations, { nomeConta = '', saldoConta = '' }) =>
    operations.createConta(nomeConta, openingBalance(saldoConta)),
  rename: (operations, entry, name) => operations.renameConta(entry, name),
};

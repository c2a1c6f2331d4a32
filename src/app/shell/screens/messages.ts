import {
  DuplicateNameError,
  EntryKind,
  ImportWriteError,
  InvalidNumberError,
  MissingFieldError,
  MonthNotSetError,
  NegativeAmountError,
  OnboardingDoneError,
  SameAccountError,
  StaleEntryError,
  NoRoomError,
  StoreWriteError,
  UndoRefusedError,
  UnreadableDataError,
} from '../../store/database/errors';
import { BackupError, BackupProblem } from '../../store/backup/format';
import { parseAmount, tooManyDecimals } from '../../store/money/amount';
import { recountableMonth } from '../../store/operations/recount';
import { KEYS } from '../../store/layout/types';
import { monthName } from './display';

/** The words the screens say for each refusal and failure of the store. */

export const FILL_ALL = 'Preencha todos os campos';
/** The onboarding's next step could not be fetched (the network gone before the app was kept). */
export const NEXT_STEP_UNREACHABLE =
  'Não foi possível avançar. Verifique a conexão e toque em "Próximo" de novo.';
/** A transfer from an account to itself. */
export const SAME_ACCOUNT = 'Escolha contas diferentes em "De" e "Para".';
/** A transfer's amount below zero: the accounts say which way the money goes. */
export const NEGATIVE_TRANSFER =
  'O valor de uma transferência deve ser positivo: para o sentido contrário, troque "De" e "Para".';
/** An amount with more decimals than the cent: filled, but not storable as typed. */
export const TOO_MANY_DECIMALS = 'Use no máximo duas casas decimais.';
/** A filled amount that reads as no number ("abc", "1e3"): it was filled, so asking to fill it misleads. */
export const AMOUNT_NOT_A_NUMBER = 'O valor não é um número. Escreva-o como 50, 50,00 ou 1.234,56.';
/** The same for an account's opening balance, in the same words. */
export const BALANCE_NOT_A_NUMBER = 'O saldo inicial não é um número. Escreva-o como 50, 50,00 ou 1.234,56.';

/**
 * Why an amount as typed is refused, in words: too many decimals, or filled with something that is
 * no number (`notANumber`, the field's own words). Undefined for an amount that reads, and for an
 * empty field, which the form's own rule answers (required, or 0).
 */
export function typedAmountRefusal(text: string, notANumber: string): string | undefined {
  if (tooManyDecimals(text)) return TOO_MANY_DECIMALS;
  return text.trim() !== '' && parseAmount(text) === undefined ? notANumber : undefined;
}

/** The button of a notice about a month's unreadable totals, and the question it asks first. */
export const RECOUNT_ACTION = 'RECALCULAR';

/** A month key in words: "11-2026" is "novembro de 2026". */
export function monthInWords(month: string): string {
  const [mes, ano] = month.split('-');
  return `${monthName(Number(mes)).toLowerCase()} de ${ano}`;
}

/**
 * What can be counted again when its stored text cannot be read: a month's totals (from its
 * movements), or the overall balance (from every month's totals).
 */
export type Recountable = { readonly month: string } | { readonly saldo: true };

export function recountableOf(key: string): Recountable | undefined {
  const month = recountableMonth(key);
  if (month !== undefined) return { month };
  return key === KEYS.saldoTotal ? { saldo: true } : undefined;
}

export function recountQuestion(what: Recountable): {
  header: string;
  message: string;
  okText: string;
  cancelText: string;
} {
  if ('saldo' in what) {
    return {
      header: 'Recalcular o saldo geral?',
      message:
        'O saldo geral ilegível será substituído pela soma das entradas menos as saídas de todos os meses.',
      okText: 'Recalcular',
      cancelText: 'Cancelar',
    };
  }
  return {
    header: 'Recalcular os totais?',
    message: `Os totais ilegíveis de ${monthInWords(what.month)} serão substituídos pela soma dos registros desse mês. Um total que ainda pode ser lido fica como está.`,
    okText: 'Recalcular',
    cancelText: 'Cancelar',
  };
}

/** What a recount did: what it wrote, or that there was nothing left to count again. */
export function recountDone(what: Recountable, written: readonly string[]): string {
  if ('saldo' in what) {
    return written.length > 0
      ? 'Saldo geral recalculado a partir dos totais de cada mês. Tente de novo.'
      : 'O saldo geral já pode ser lido. Nada foi alterado.';
  }
  return written.length > 0
    ? `Totais de ${monthInWords(what.month)} recalculados a partir dos registros do mês. Tente de novo.`
    : `Os totais de ${monthInWords(what.month)} já podem ser lidos. Nada foi alterado.`;
}

/** The way back for stored text that cannot be read and cannot be worked out from anything else. */
const RESTORE_COPY = 'Para recuperá-los, importe uma cópia dos dados em Configurações, "Importar cópia".';

const UNDO_REFUSED: Record<EntryKind, string> = {
  registro:
    'Não foi possível desfazer: os registros ou os totais do mês mudaram desde a remoção. Nada foi alterado.',
  categoria: 'Não foi possível desfazer: a lista de categorias mudou desde a remoção. Nada foi alterado.',
  conta: 'Não foi possível desfazer: a lista de contas mudou desde a remoção. Nada foi alterado.',
  transferencia:
    'Não foi possível desfazer: as transferências do mês ou os saldos das contas mudaram desde a remoção. Nada foi alterado.',
};

const STALE: Record<EntryKind, string> = {
  registro: 'Este registro foi alterado ou removido desde que foi aberto. Nada foi alterado.',
  categoria: 'Esta categoria foi alterada ou removida desde que foi aberta. Nada foi alterado.',
  conta: 'Esta conta foi alterada ou removida desde que foi aberta. Nada foi alterado.',
  transferencia: 'Esta transferência foi alterada ou removida desde que foi aberta. Nada foi alterado.',
};

const NOT_SAVED: Record<EntryKind, string> = {
  registro: 'Registro não salvo.',
  categoria: 'Categoria não salva.',
  conta: 'Conta não salva.',
  transferencia: 'Transferência não salva.',
};

/** Said when the user leaves an editor with something typed, or while its save still waits: nothing was stored. */
export function notSavedMessage(kind: EntryKind): string {
  return NOT_SAVED[kind];
}

/** The button of that notice, which opens the editor again as it was left. */
export const REOPEN_ACTION = 'DESFAZER';

const NOT_REOPENED: Record<EntryKind, string> = {
  registro: 'Não foi possível reabrir: este registro foi alterado ou removido depois. Nada foi alterado.',
  categoria: 'Não foi possível reabrir: esta categoria foi alterada ou removida depois. Nada foi alterado.',
  conta: 'Não foi possível reabrir: esta conta foi alterada ou removida depois. Nada foi alterado.',
  transferencia:
    'Não foi possível reabrir: esta transferência foi alterada ou removida depois. Nada foi alterado.',
};

/** Said instead of opening an edit again when its entry is no longer stored as it was opened. */
export function notReopenedMessage(kind: EntryKind): string {
  return NOT_REOPENED[kind];
}

const DUPLICATE = {
  categoria: 'Já existe uma categoria com esse nome.',
  conta: 'Já existe uma conta com esse nome.',
};

/** Portuguese words for the user, one per kind of failure. */
export function failureMessage(error: unknown): string {
  if (error instanceof UnreadableDataError) return unreadableMessage(error.key);
  if (error instanceof InvalidNumberError) {
    return 'O valor é grande demais para ser guardado. Nada foi alterado.';
  }
  if (error instanceof StaleEntryError) return STALE[error.kind];
  if (error instanceof UndoRefusedError) return UNDO_REFUSED[error.kind];
  if (error instanceof DuplicateNameError) return DUPLICATE[error.kind];
  if (error instanceof MissingFieldError) return FILL_ALL;
  if (error instanceof SameAccountError) return SAME_ACCOUNT;
  if (error instanceof NegativeAmountError) return NEGATIVE_TRANSFER;
  if (error instanceof OnboardingDoneError) {
    return 'A configuração inicial já foi concluída. Nada foi alterado.';
  }
  if (error instanceof MonthNotSetError) {
    return 'Nenhum mês está selecionado. Abra o Dashboard e tente de novo. Nada foi alterado.';
  }
  // An import's refusal is told as one: it saved nothing the user typed.
  if (error instanceof NoRoomError) {
    const what = error.importing ? 'Não foi possível importar a cópia' : 'Não foi possível salvar';
    return `${what}: falta espaço no aparelho, e o que resta é preciso para o Zelvora continuar abrindo. Libere espaço (apague fotos, arquivos ou apps que não usa) e tente de novo. Nada foi alterado.`;
  }
  if (error instanceof ImportWriteError)
    return writeFailure(error.cause, 'Não foi possível importar a cópia');
  if (error instanceof StoreWriteError) return writeFailure(error.cause, 'Não foi possível salvar');
  if (error instanceof BackupError) return backupProblemMessage(error);
  return 'Não foi possível concluir a operação. Nada foi alterado.';
}

/** Words for stored text that cannot be read, with what the user can do about it. */
function unreadableMessage(key: string): string {
  const month = recountableMonth(key);
  if (month !== undefined) {
    return `Os totais de ${monthInWords(month)} estão ilegíveis. Para não perdê-los, nada foi alterado. Toque em ${RECOUNT_ACTION} para somá-los de novo a partir dos registros do mês.`;
  }
  if (key === KEYS.saldoTotal) {
    return `O saldo geral está ilegível. Para não perdê-lo, nada foi alterado. Toque em ${RECOUNT_ACTION} para somá-lo de novo a partir dos totais de cada mês.`;
  }
  if (key === KEYS.mes || key === KEYS.ano) {
    return 'O mês selecionado não pôde ser lido. Escolha um mês no Dashboard e tente de novo. Nada foi alterado.';
  }
  return `Os dados salvos em "${key}" estão ilegíveis. Para não perdê-los, nada foi alterado. ${RESTORE_COPY}`;
}

/** Why the device refused a write, in words that say what the user can do, after what failed. */
function writeFailure(cause: unknown, failed: string): string {
  const name = cause instanceof DOMException || cause instanceof Error ? cause.name : '';
  if (name === 'QuotaExceededError') {
    return `${failed}: não há espaço livre no aparelho. Libere espaço (apague fotos, arquivos ou apps que não usa) e tente de novo. Nada foi alterado.`;
  }
  if (name === 'InvalidStateError') {
    return `${failed}: os dados foram abertos por uma versão mais nova do Zelvora em outra janela. Recarregue esta página. Nada foi alterado.`;
  }
  return `${failed}: o armazenamento do aparelho está indisponível. Nada foi alterado.`;
}

const BACKUP_PROBLEMS: Record<BackupProblem, string> = {
  'not-backup': 'Este arquivo não é uma cópia dos dados do Zelvora. Nada foi alterado.',
  damaged: 'Esta cópia está danificada e não pode ser usada. Nada foi alterado.',
  'newer-version':
    'Esta cópia foi feita por uma versão mais nova do Zelvora. Atualize o aplicativo e tente de novo. Nada foi alterado.',
  'foreign-key': 'Esta cópia contém dados que não são do Zelvora e não pode ser usada. Nada foi alterado.',
  empty: 'Esta cópia não contém dados. Nada foi alterado.',
};

/** The words for the user when a file is refused as a copy of the data. */
export function backupProblemMessage(error: BackupError): string {
  return BACKUP_PROBLEMS[error.problem];
}

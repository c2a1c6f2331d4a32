import {
  DuplicateNameError,
  EntryKind,
  InvalidNumberError,
  MissingFieldError,
  MonthNotSetError,
  NegativeAmountError,
  OnboardingDoneError,
  SameAccountError,
  StaleEntryError,
  StoreWriteError,
  UndoRefusedError,
  UnreadableDataError,
} from '../../store/database/errors';
import { BackupError, BackupProblem } from '../../store/backup/format';

/** The words the screens say for each refusal and failure of the store. */

export const FILL_ALL = 'Preencha todos os campos';
/** A transfer from an account to itself. */
export const SAME_ACCOUNT = 'Escolha contas diferentes em "De" e "Para".';
/** A transfer's amount below zero: the accounts say which way the money goes. */
export const NEGATIVE_TRANSFER =
  'O valor de uma transferência deve ser positivo: para o sentido contrário, troque "De" e "Para".';
/** An amount with more decimals than the cent: filled, but not storable as typed. */
export const TOO_MANY_DECIMALS = 'Use no máximo duas casas decimais.';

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

/** Said when the user leaves an editor while its save still waits: nothing was stored. */
export function notSavedMessage(kind: EntryKind): string {
  return NOT_SAVED[kind];
}

const DUPLICATE = {
  categoria: 'Já existe uma categoria com esse nome.',
  conta: 'Já existe uma conta com esse nome.',
};

/** Portuguese words for the user, one per kind of failure. */
export function failureMessage(error: unknown): string {
  if (error instanceof UnreadableDataError) {
    return `Os dados salvos em "${error.key}" estão ilegíveis. Para não perdê-los, nada foi alterado.`;
  }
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
  if (error instanceof StoreWriteError) return writeFailure(error.cause);
  return 'Não foi possível concluir a operação. Nada foi alterado.';
}

/** Why the device refused a write, in words that say what the user can do. */
function writeFailure(cause: unknown): string {
  const name = cause instanceof DOMException || cause instanceof Error ? cause.name : '';
  if (name === 'QuotaExceededError') {
    return 'Não foi possível salvar: não há espaço livre no aparelho. Libere espaço (apague fotos, arquivos ou apps que não usa) e tente de novo. Nada foi alterado.';
  }
  if (name === 'InvalidStateError') {
    return 'Não foi possível salvar: os dados foram abertos por uma versão mais nova do Zelvora em outra janela. Recarregue esta página. Nada foi alterado.';
  }
  return 'Não foi possível salvar: o armazenamento do aparelho está indisponível. Nada foi alterado.';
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

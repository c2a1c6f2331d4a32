import {
  DuplicateNameError,
  EntryKind,
  ImportWriteError,
  InvalidNumberError,
  MissingFieldError,
  MonthNotSetError,
  OnboardingDoneError,
  StaleEntryError,
  NoRoomError,
  StoreWriteError,
  UndoRefusedError,
  UnreadableDataError,
} from '../../store/database/errors';
import { BackupError, BackupProblem } from '../../store/backup/format';

/** The words the screens say for each refusal and failure of the store. */

export const FILL_ALL = 'Preencha todos os campos';
/** An amount with more decimals than the cent: filled, but not storable as typed. */
export const TOO_MANY_DECIMALS = 'Use no máximo duas casas decimais.';

const UNDO_REFUSED: Record<EntryKind, string> = {
  registro:
    'Não foi possível desfazer: os registros ou os totais do mês mudaram desde a remoção. Nada foi alterado.',
  categoria: 'Não foi possível desfazer: a lista de categorias mudou desde a remoção. Nada foi alterado.',
  conta: 'Não foi possível desfazer: a lista de contas mudou desde a remoção. Nada foi alterado.',
};

const STALE: Record<EntryKind, string> = {
  registro: 'Este registro foi alterado ou removido desde que foi aberto. Nada foi alterado.',
  categoria: 'Esta categoria foi alterada ou removida desde que foi aberta. Nada foi alterado.',
  conta: 'Esta conta foi alterada ou removida desde que foi aberta. Nada foi alterado.',
};

const NOT_SAVED: Record<EntryKind, string> = {
  registro: 'Registro não salvo.',
  categoria: 'Categoria não salva.',
  conta: 'Conta não salva.',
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

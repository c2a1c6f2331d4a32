/** A write that the device refused (storage full, storage disabled); nothing of the operation was kept. */
export class StoreWriteError extends Error {
  constructor(
    readonly key: string,
    override readonly cause?: unknown,
  ) {
    super(`write of "${key}" failed`);
    this.name = 'StoreWriteError';
  }
}

/**
 * Stored text that is not in its key's format. Writers refuse to touch such a key, so the
 * user's text is never replaced by a list or total rebuilt from nothing.
 */
export class UnreadableDataError extends Error {
  constructor(readonly key: string) {
    super(`stored text under "${key}" cannot be read`);
    this.name = 'UnreadableDataError';
  }
}

/** A number that cannot be stored as a finite number text (an overflowing total, say). */
export class InvalidNumberError extends Error {
  constructor(readonly value: number) {
    super(`not a finite number: ${value}`);
    this.name = 'InvalidNumberError';
  }
}

/** A key read or written before it was loaded, or by an operation that did not name it: a fault of the code, never of the data. */
export class NotLoadedError extends Error {
  constructor(readonly key: string) {
    super(`"${key}" was read before it was loaded`);
    this.name = 'NotLoadedError';
  }
}

export type EntryKind = 'registro' | 'categoria' | 'conta';

/**
 * The entry an operation was asked to change is no longer stored as the screen showed it: changed
 * or removed in another window, or already saved once from an editor reached again through the
 * browser's history. Nothing is written.
 */
export class StaleEntryError extends Error {
  constructor(readonly kind: EntryKind) {
    super(`the ${kind} is no longer stored as shown`);
    this.name = 'StaleEntryError';
  }
}

/** A category or account name that another entry already has (their identifiers would clash). */
export class DuplicateNameError extends Error {
  constructor(readonly kind: 'categoria' | 'conta') {
    super(`a ${kind} with that name exists`);
    this.name = 'DuplicateNameError';
  }
}

/** A required field left empty; told with the same words the screens use for it. */
export class MissingFieldError extends Error {
  constructor() {
    super('a required field is empty');
    this.name = 'MissingFieldError';
  }
}

/** The first run is over already (in another window, or before a stale screen was left). */
export class OnboardingDoneError extends Error {
  constructor() {
    super('onboarding already finished');
    this.name = 'OnboardingDoneError';
  }
}

/** An operation that counts in the selected month found none stored. */
export class MonthNotSetError extends Error {
  constructor() {
    super('no month is selected');
    this.name = 'MonthNotSetError';
  }
}

/**
 * A removal cannot be undone: the list it took the entry out of, or the totals it changed, have
 * changed since, so the entry's place or the sums it would put back no longer stand.
 */
export class UndoRefusedError extends Error {
  constructor(readonly kind: EntryKind) {
    super(`the removal of a ${kind} can no longer be undone`);
    this.name = 'UndoRefusedError';
  }
}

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

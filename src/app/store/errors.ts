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

/** Portuguese words for the user, one per kind of failure. */
export function failureMessage(error: unknown): string {
  if (error instanceof UnreadableDataError) {
    return `Os dados salvos em "${error.key}" estão ilegíveis. Para não perdê-los, nada foi alterado.`;
  }
  if (error instanceof InvalidNumberError) {
    return 'O valor é grande demais para ser guardado. Nada foi alterado.';
  }
  if (error instanceof StoreWriteError) {
    return 'Não foi possível salvar: o armazenamento do aparelho está cheio ou indisponível. Nada foi alterado.';
  }
  return 'Não foi possível concluir a operação. Nada foi alterado.';
}

export function isStoreFailure(error: unknown): boolean {
  return (
    error instanceof StoreWriteError ||
    error instanceof UnreadableDataError ||
    error instanceof InvalidNumberError
  );
}

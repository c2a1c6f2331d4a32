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

/** The write of a copy brought in, refused by the device; nothing was changed. */
export class ImportWriteError extends StoreWriteError {
  constructor(from: StoreWriteError) {
    super(from.key, from.cause);
    this.name = 'ImportWriteError';
  }
}

/**
 * A change refused before anything was written: it would take room that the device no longer has
 * to spare, leaving too little for the app itself to start (its worker's own bookkeeping).
 */
export class NoRoomError extends Error {
  constructor(
    /** Bytes the change would add. */
    readonly needed: number,
    /** Bytes it could add and still leave the app's margin free. */
    readonly left: number,
    /** Whether the change was the import of a copy (told as such). */
    readonly importing = false,
  ) {
    super(`the change needs ${needed} bytes, ${left} can be spared`);
    this.name = 'NoRoomError';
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

export type EntryKind = 'registro' | 'categoria' | 'conta' | 'transferencia';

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

/** A transfer whose two accounts are one: it would move nothing. */
export class SameAccountError extends Error {
  constructor() {
    super('a transfer needs two different accounts');
    this.name = 'SameAccountError';
  }
}

/** A transfer of a negative amount: its direction is told by its two accounts. */
export class NegativeAmountError extends Error {
  constructor() {
    super('a transfer moves a positive amount');
    this.name = 'NegativeAmountError';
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

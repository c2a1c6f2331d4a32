/**
 * A copy of the whole store in one JSON file, which the user keeps outside the browser and can
 * bring back into an empty or another device:
 *
 *   {"formato":"zelvora-copia","versao":1,"criadoEm":"<ISO instant>","dados":{"<key>":"<text>",…}}
 *
 * Every key's text is kept verbatim, as the store holds it: nothing is read or rebuilt on the way,
 * so a store brought back is byte for byte the one that was copied, but for the account balance
 * summary, which is derived data and counted again from the copy's months when it is brought in
 * (a file is anyone's to edit). A file of a later version, or one holding a text that is not of its
 * key's form (a credential no password opens, an unreadable list or total), is refused rather
 * than half understood.
 */
export const FORMATO = 'zelvora-copia';
export const VERSAO = 1;

/** A copy read from a file and checked whole. */
export interface Backup {
  readonly versao: number;
  /** When the copy was made, as written in the file (an ISO 8601 instant). */
  readonly criadoEm: string;
  /** Every key with its text, as it will be stored. */
  readonly dados: ReadonlyMap<string, string>;
}

/** What a copy holds, told to the user before the store is replaced by it. */
export interface BackupSummary {
  readonly criadoEm: string;
  /** Months holding at least one movement. */
  readonly meses: number;
  readonly registros: number;
  readonly contas: number;
  readonly categorias: number;
  /** Whether the copy carries an access password, which holds once it is brought in. */
  readonly senha: boolean;
  /** Lists whose text cannot be read: kept as they are, as the store keeps them, but not counted. */
  readonly ilegiveis: number;
}

export type BackupProblem = 'not-backup' | 'damaged' | 'newer-version' | 'foreign-key' | 'empty';

/** A file that cannot be brought in; nothing was changed. */
export class BackupError extends Error {
  constructor(readonly problem: BackupProblem) {
    super(`the file cannot be brought in (${problem})`);
    this.name = 'BackupError';
  }
}

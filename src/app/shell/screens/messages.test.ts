/*
 * Checks the Portuguese words shown when a backup copy is refused or a write finds no room. Errors
 * are built by hand and passed straight to the two message functions, so no storage has to be
 * filled or broken first. Both groups pin the closing promise that nothing was changed.
 */
import { describe, expect, it } from 'vitest';
import { BackupError } from '../../store/backup/format';
import { ImportWriteError, NoRoomError, StoreWriteError } from '../../store/database/errors';
import { backupProblemMessage, failureMessage } from './messages';

describe('the words for a refused copy', () => {
  it('tell each refusal in plain words, saying nothing was changed', () => {
    // Written out by hand, so a new problem kind must be added here to be checked.
    for (const problem of ['not-backup', 'damaged', 'newer-version', 'foreign-key', 'empty'] as const) {
      expect(backupProblemMessage(new BackupError(problem))).toMatch(/\. Nada foi alterado\.$/);
    }
    // The loop above would still pass if two problems had their texts swapped; this ties one to
    // its own words.
    expect(backupProblemMessage(new BackupError('newer-version'))).toContain('versão mais nova');
  });
});

describe('the words for a change the device has no room for', () => {
  // Each row's pattern is anchored at the start, so a failed import worded as a failed save does
  // not match.
  it.each([
    [
      'refused before writing, to keep the room the app needs to start',
      new NoRoomError(10, 5),
      /^Não foi possível salvar: .*Zelvora continuar abrindo/,
    ],
    [
      'an import refused before writing',
      new NoRoomError(10, 5, true),
      /^Não foi possível importar a cópia: .*Zelvora continuar abrindo/,
    ],
    [
      'refused by the device itself',
      new StoreWriteError('k', new DOMException('full', 'QuotaExceededError')),
      /^Não foi possível salvar: .*não há espaço livre/,
    ],
    [
      'an import refused by the device itself',
      new ImportWriteError(new StoreWriteError('k', new DOMException('full', 'QuotaExceededError'))),
      /^Não foi possível importar a cópia: .*não há espaço livre/,
    ],
  ])('%s: say there is no room and that nothing changed', (_why, error, words) => {
    const text = failureMessage(error);
    expect(text).toMatch(words);
    // Both parts must come in this order: what the user can do first, the reassurance as the very
    // last words.
    expect(text).toMatch(/Libere espaço .*Nada foi alterado\.$/);
  });
});

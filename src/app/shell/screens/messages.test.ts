import { describe, expect, it } from 'vitest';
import { BackupError } from '../../store/backup/format';
import { backupProblemMessage } from './messages';

describe('the words for a refused copy', () => {
  it('tell each refusal in plain words, saying nothing was changed', () => {
    for (const problem of ['not-backup', 'damaged', 'newer-version', 'foreign-key', 'empty'] as const) {
      expect(backupProblemMessage(new BackupError(problem))).toMatch(/\. Nada foi alterado\.$/);
    }
    expect(backupProblemMessage(new BackupError('newer-version'))).toContain('versão mais nova');
  });
});

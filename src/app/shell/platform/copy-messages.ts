import { BackupError, BackupProblem, BackupSummary } from '../../store/backup/format';
import { readBackupFile } from '../../store/backup/check';

/**
 * What the page and the worker that reads a copy say to each other. The page sends the picked
 * file itself (a `Blob` passes between them without its bytes being copied); the worker answers
 * with how far it has gone, now and then, and then either why the file was refused or the copy, a
 * piece each time the page asks for the next.
 */

export type ReadRequest =
  /** The page's first word: this file, read as a copy. */
  | { readonly file: Blob }
  /** The page has taken a piece of the copy and is ready for another. */
  | { readonly next: true };

export type ReadReply =
  | { readonly progress: number }
  /** Some of the copy's keys with their texts, in the file's order; more may follow. */
  | { readonly dados: readonly (readonly [string, string])[] }
  /** The copy's last word: every key has been sent. */
  | { readonly done: { readonly versao: number; readonly criadoEm: string; readonly summary: BackupSummary } }
  | { readonly refused: BackupProblem }
  /** The file could not be read at all (the browser lost it, or no room for its text). */
  | { readonly failed: string };

/**
 * Characters of text sent in one message. The page unpacks each message in a task of its own, and
 * one of the whole copy (tens of megabytes) would hold the screen while it is unpacked; pieces sent
 * all at once would fill the page's queue ahead of its drawing, so each waits to be asked for.
 */
export const PIECE_CHARS = 2 ** 21;

/** Progress is told in steps of at least this much, so the page is not flooded with messages. */
const PROGRESS_STEP = 0.01;

/** The worker's side: reads the file, tells how far it has gone, then hands the copy over in pieces. */
export class CopyAnswers {
  private pieces: Iterator<ReadReply> | undefined;

  constructor(
    private readonly reply: (message: ReadReply) => void,
    private readonly pieceChars = PIECE_CHARS,
  ) {}

  take(request: ReadRequest): void {
    if ('file' in request) void this.read(request.file);
    else this.sendNext();
  }

  private async read(file: Blob): Promise<void> {
    let told = 0;
    try {
      const { backup, summary } = await readBackupFile(file, {
        progress: (done) => {
          if (done <= told || (done - told < PROGRESS_STEP && done < 1)) return;
          told = done;
          this.reply({ progress: done });
        },
      });
      this.pieces = this.piecesOf(backup.dados, {
        done: { versao: backup.versao, criadoEm: backup.criadoEm, summary },
      });
      this.sendNext();
    } catch (error) {
      if (error instanceof BackupError) this.reply({ refused: error.problem });
      else this.reply({ failed: error instanceof Error ? `${error.name}: ${error.message}` : String(error) });
    }
  }

  private sendNext(): void {
    const next = this.pieces?.next();
    if (next && !next.done) this.reply(next.value);
  }

  private *piecesOf(dados: ReadonlyMap<string, string>, last: ReadReply): Generator<ReadReply> {
    let piece: [string, string][] = [];
    let chars = 0;
    for (const [key, text] of dados) {
      const size = key.length + text.length;
      if (piece.length > 0 && chars + size > this.pieceChars) {
        yield { dados: piece };
        piece = [];
        chars = 0;
      }
      piece.push([key, text]);
      chars += size;
    }
    if (piece.length > 0) yield { dados: piece };
    yield last;
  }
}

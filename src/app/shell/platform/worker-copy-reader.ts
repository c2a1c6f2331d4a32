import { BackupError } from '../../store/backup/format';
import { CheckedBackup } from '../../store/backup/check';
import type { ReadReply, ReadRequest } from './copy-messages';
import { CopyReader } from './platform';

/** What the reader needs of a worker: a unit test hands it one that answers in the same thread. */
export interface CopyWorker {
  postMessage(request: ReadRequest): void;
  addEventListener(type: 'message', listener: (event: { readonly data: ReadReply }) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: () => void): void;
  terminate(): void;
}

/** The worker's code, which the build bundles as a file of its own. */
function startWorker(): CopyWorker {
  return new Worker(new URL('./copy-reader.worker', import.meta.url), { type: 'module' });
}

/**
 * Reads each copy in a worker of its own, ended once it has answered: decoding tens of megabytes,
 * the JSON reader over them and counting every month's movements never hold the screen, which
 * only puts the copy's keys together, a piece at a time, asking for the next once it has one.
 */
export class WorkerCopyReader extends CopyReader {
  constructor(private readonly start: () => CopyWorker = startWorker) {
    super();
  }

  read(file: Blob, progress: (done: number) => void): Promise<CheckedBackup> {
    return new Promise<CheckedBackup>((resolve, reject) => {
      const worker = this.start();
      const dados = new Map<string, string>();
      let settled = false;
      const end = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        worker.terminate();
        outcome();
      };
      worker.addEventListener('message', ({ data }) => {
        if (settled) return;
        if ('progress' in data) progress(data.progress);
        else if ('dados' in data) {
          for (const [key, text] of data.dados) dados.set(key, text);
          worker.postMessage({ next: true });
        } else if ('done' in data) {
          const { versao, criadoEm, summary } = data.done;
          end(() => resolve({ backup: { versao, criadoEm, dados }, summary }));
        } else if ('refused' in data) end(() => reject(new BackupError(data.refused)));
        else end(() => reject(new Error(`the file could not be read (${data.failed})`)));
      });
      // The worker's code did not load (offline before it was kept), or a reply could not be taken.
      const broken = () => end(() => reject(new Error('the copy reader stopped')));
      worker.addEventListener('error', broken);
      worker.addEventListener('messageerror', broken);
      worker.postMessage({ file });
    });
  }
}

import { describe, expect, it } from 'vitest';
import { copyText, STORE } from '../../../testing/copies';
import { BackupError } from '../../store/backup/format';
import { CopyAnswers, ReadReply, ReadRequest } from './copy-messages';
import { CopyWorker, WorkerCopyReader } from './worker-copy-reader';

// Any listener: the worker hands each the data its kind of event carries.
type Listener = (event: { data: never }) => void;

/**
 * A worker running the worker's own code in this thread (with small pieces, so that a copy comes
 * in several): each reply is copied as a message is and handed over in a task of its own, as a
 * page gets them.
 */
class InThreadWorker implements CopyWorker {
  readonly requests: ReadRequest[] = [];
  readonly replies: ReadReply[] = [];
  /** The most pieces of the copy that were ever sent and not yet taken by the page. */
  mostAhead = 0;
  terminated = false;
  private readonly listeners = new Map<string, Listener[]>();
  private readonly answers: CopyAnswers;
  constructor(pieceChars = 64) {
    this.answers = new CopyAnswers((reply) => {
      this.replies.push(reply);
      const sent = this.replies.filter((r) => 'dados' in r).length;
      const taken = this.requests.filter((r) => 'next' in r).length;
      this.mostAhead = Math.max(this.mostAhead, sent - taken);
      const data = structuredClone(reply);
      setTimeout(() => this.fire('message', data));
    }, pieceChars);
  }
  addEventListener(type: string, listener: Listener): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  postMessage(request: ReadRequest): void {
    this.requests.push(request);
    this.answers.take(request);
  }
  terminate(): void {
    this.terminated = true;
  }
  fire(type: string, data?: unknown): void {
    for (const listener of this.listeners.get(type) ?? []) listener({ data } as { data: never });
  }
}

async function problemOf(reading: Promise<unknown>): Promise<string> {
  try {
    await reading;
    return 'accepted';
  } catch (error) {
    return error instanceof BackupError ? error.problem : `error: ${(error as Error).message}`;
  }
}

describe('copies read in a worker', () => {
  it('hands the file to the worker, tells its progress and puts the copy back together, key by key', async () => {
    const worker = new InThreadWorker();
    const reader = new WorkerCopyReader(() => worker);
    const file = new Blob([await copyText()]);
    const told: number[] = [];
    const { backup, summary } = await reader.read(file, (done) => told.push(done));
    const pieces = worker.replies.filter((r) => 'dados' in r).length;
    expect(pieces).toBeGreaterThan(2);
    // Each piece is asked for once the last one is taken, so they never crowd the page's queue.
    expect(worker.requests).toEqual([{ file }, ...Array(pieces).fill({ next: true })]);
    expect((worker.requests[0] as { file: Blob }).file).toBe(file);
    expect(worker.mostAhead).toBe(1);
    expect(backup.dados).toEqual(STORE);
    expect([...backup.dados.keys()]).toEqual([...STORE.keys()].sort());
    expect([backup.versao, backup.criadoEm]).toEqual([1, '2026-12-24T13:30:00.000Z']);
    expect(summary).toMatchObject({ meses: 2, registros: 3, contas: 1, categorias: 2, senha: true });
    expect(told.length).toBeGreaterThan(2);
    expect(told.every((d, i) => d > 0 && d <= 1 && (i === 0 || d > told[i - 1]))).toBe(true);
    expect(told.at(-1)).toBe(1);
    expect(worker.terminated).toBe(true);
  });

  it('rejects as the checks refuse, and ends the worker', async () => {
    const good = await copyText();
    for (const [text, problem] of [
      ['{"nome":"outro app"}', 'not-backup'],
      [good.slice(0, 200), 'damaged'],
      [good.replace('"versao":1', '"versao":2'), 'newer-version'],
      [good.replace('"mes":"12"', '"mes":"12","mes":"1"'), 'damaged'],
    ]) {
      const worker = new InThreadWorker();
      const reading = new WorkerCopyReader(() => worker).read(new Blob([text]), () => undefined);
      expect(await problemOf(reading), text.slice(0, 40)).toBe(problem);
      expect(worker.terminated).toBe(true);
    }
  });

  it('rejects with a plain error when the file cannot be read or the worker cannot start', async () => {
    const unreadable = new Blob(['{}']);
    unreadable.slice = () =>
      ({
        arrayBuffer: () => Promise.reject(new DOMException('gone', 'NotReadableError')),
      }) as unknown as Blob;
    const worker = new InThreadWorker();
    expect(await problemOf(new WorkerCopyReader(() => worker).read(unreadable, () => undefined))).toBe(
      'error: the file could not be read (NotReadableError: gone)',
    );
    expect(worker.terminated).toBe(true);

    // The worker's code failed to load: it says so with an error event, and never answers.
    const silent = new InThreadWorker();
    silent.postMessage = () => undefined;
    const reading = new WorkerCopyReader(() => silent).read(new Blob(['{}']), () => undefined);
    silent.fire('error');
    expect(await problemOf(reading)).toBe('error: the copy reader stopped');
    expect(silent.terminated).toBe(true);

    const refused = new WorkerCopyReader(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    expect(await problemOf(refused.read(new Blob(['{}']), () => undefined))).toBe('error: blocked');
  });
});

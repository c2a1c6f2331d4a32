import { isStoreKey, registrosKey } from '../layout/keys';
import { KEYS } from '../layout/types';

/**
 * A copy of the whole store in one JSON file, which the user keeps outside the browser and can
 * bring back into an empty or another device:
 *
 *   {"formato":"zelvora-copia","versao":1,"criadoEm":"<ISO instant>","dados":{"<key>":"<text>",…}}
 *
 * Every key's text is kept verbatim, as the store holds it: nothing is read or rebuilt on the way,
 * so a store brought back is byte for byte the one that was copied. A file of a later version is
 * refused rather than half understood.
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

const PROBLEMS: Record<BackupProblem, string> = {
  'not-backup': 'Este arquivo não é uma cópia dos dados do Zelvora. Nada foi alterado.',
  damaged: 'Esta cópia está danificada e não pode ser usada. Nada foi alterado.',
  'newer-version':
    'Esta cópia foi feita por uma versão mais nova do Zelvora. Atualize o aplicativo e tente de novo. Nada foi alterado.',
  'foreign-key': 'Esta cópia contém dados que não são do Zelvora e não pode ser usada. Nada foi alterado.',
  empty: 'Esta cópia não contém dados. Nada foi alterado.',
};

/** The words for the user when a file is refused. */
export function backupProblemMessage(error: BackupError): string {
  return PROBLEMS[error.problem];
}

/** The file's name: the app's, then the local date it was made. */
export function backupFileName(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `zelvora-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.json`;
}

/** How long work runs before the screen gets its turn, and how it gives it. */
export interface Slicing {
  /** Gives the screen a turn (draws, taps); by default the next task of the event loop. */
  pause?: () => Promise<void>;
  /** Told how far the work has gone, from 0 to 1. */
  progress?: (done: number) => void;
  /** Milliseconds of work between two turns; 10 by default, under a frame. */
  sliceMs?: number;
}

interface Scheduler {
  yield?: () => Promise<void>;
}

/** The next task of the event loop: the browser's own yield where it has one, else a timer. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Counts time since the last turn and gives the screen one once a slice is used up. */
function slicer(slicing: Slicing) {
  const pause = slicing.pause ?? nextTask;
  const budget = slicing.sliceMs ?? 10;
  let since = performance.now();
  return async (done: number): Promise<void> => {
    if (performance.now() - since < budget) return;
    slicing.progress?.(done);
    await pause();
    since = performance.now();
  };
}

/**
 * The file's text, in pieces whose concatenation is the JSON document (a `Blob` takes them as
 * they are, so a large store is never joined into one string here). Keys in code-point order, so
 * that two copies of the same store are the same file apart from their date.
 */
export async function buildBackup(
  entries: ReadonlyMap<string, string>,
  now: Date,
  slicing: Slicing = {},
): Promise<string[]> {
  const turn = slicer(slicing);
  const keys = [...entries.keys()].filter(isStoreKey).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const head = `{"formato":${JSON.stringify(FORMATO)},"versao":${VERSAO},"criadoEm":${JSON.stringify(now.toISOString())},"dados":{`;
  const parts = [head];
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    parts.push(`${i === 0 ? '\n' : ',\n'}${JSON.stringify(key)}:${JSON.stringify(entries.get(key))}`);
    await turn(i / keys.length);
  }
  parts.push('\n}}\n');
  slicing.progress?.(1);
  return parts;
}

/**
 * Reads a file's text as a copy and checks it whole: a JSON object of this format, of a version
 * this app knows, whose data are the store's own keys, each holding a text. Parsed in slices so a
 * large copy never holds the screen still. Rejects with a `BackupError` saying what is wrong.
 */
export async function parseBackup(text: string, slicing: Slicing = {}): Promise<Backup> {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  if (!/^\s*\{/.test(body.slice(0, 64))) throw new BackupError('not-backup');
  let value: unknown;
  try {
    value = await parseJson(body, slicing);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    // A file that begins as a copy does but breaks off or is garbled further on is a damaged copy.
    throw new BackupError(looksLikeBackup(body) ? 'damaged' : 'not-backup');
  }
  if (!(value instanceof Map) || value.get('formato') !== FORMATO) throw new BackupError('not-backup');
  const versao = value.get('versao');
  if (typeof versao !== 'number' || !Number.isInteger(versao) || versao < 1) throw new BackupError('damaged');
  if (versao > VERSAO) throw new BackupError('newer-version');
  const criadoEm = value.get('criadoEm');
  const dados = value.get('dados');
  if (typeof criadoEm !== 'string' || !(dados instanceof Map)) throw new BackupError('damaged');
  for (const [key, text] of dados) {
    if (!isStoreKey(key)) throw new BackupError('foreign-key');
    if (typeof text !== 'string') throw new BackupError('damaged');
  }
  if (dados.size === 0) throw new BackupError('empty');
  slicing.progress?.(1);
  return { versao, criadoEm, dados: dados as Map<string, string> };
}

function looksLikeBackup(body: string): boolean {
  return /^\s*\{\s*"formato"\s*:\s*"zelvora-copia"/.test(body.slice(0, 200));
}

/** The number of entries of a stored list, or undefined when its text is no JSON array. */
function listLength(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return 0;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.length : undefined;
  } catch {
    return undefined;
  }
}

/** What a copy holds: its months, movements, accounts and categories, and whether it has a password. */
export async function summarizeBackup(backup: Backup, slicing: Slicing = {}): Promise<BackupSummary> {
  const turn = slicer(slicing);
  let meses = 0;
  let registros = 0;
  let ilegiveis = 0;
  const count = (key: string): number => {
    const n = listLength(backup.dados.get(key));
    if (n === undefined) ilegiveis++;
    return n ?? 0;
  };
  const keys = [...backup.dados.keys()];
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    if (!key.startsWith(registrosKey(''))) continue;
    const n = count(key);
    registros += n;
    if (n > 0) meses++;
    await turn(i / keys.length);
  }
  const senha = backup.dados.get(KEYS.senha);
  return {
    criadoEm: backup.criadoEm,
    meses,
    registros,
    contas: count(KEYS.contas),
    categorias: count(KEYS.categorias),
    senha: senha !== undefined && senha !== '',
    ilegiveis,
  };
}

// A JSON reader that gives the screen a turn between slices. Objects come out as Maps, so that no
// member name of a file ("__proto__" among them) can reach an object's prototype, and a member
// named twice is refused: the copy would say two things about one key.

type Frame = { map: Map<string, unknown>; key?: string } | { list: unknown[] };
type State = 'value' | 'after-value' | 'key-or-end' | 'key' | 'value-or-end';

const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const LITERALS: [string, unknown][] = [
  ['true', true],
  ['false', false],
  ['null', null],
];

/** Reads one JSON value filling all of `text`; a `SyntaxError` for anything else. */
export async function parseJson(text: string, slicing: Slicing = {}): Promise<unknown> {
  const turn = slicer(slicing);
  const n = text.length;
  const stack: Frame[] = [];
  let pos = 0;
  let state = 'value' as State;
  let root: unknown;
  let finished = false;
  const fail = (): never => {
    throw new SyntaxError(`unexpected text at ${pos}`);
  };
  const skipSpace = () => {
    for (; pos < n; pos++) {
      const c = text.charCodeAt(pos);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) break;
    }
  };
  /** The string starting at `pos`; the native reader decodes its escapes once its end is found. */
  const readString = (): string => {
    if (text.charCodeAt(pos) !== 0x22) fail();
    let end = pos + 1;
    for (;;) {
      end = text.indexOf('"', end);
      if (end < 0) fail();
      let slashes = 0;
      while (text.charCodeAt(end - 1 - slashes) === 0x5c) slashes++;
      if (slashes % 2 === 0) break;
      end++;
    }
    const raw = text.slice(pos, end + 1);
    pos = end + 1;
    return JSON.parse(raw) as string;
  };
  const emit = (value: unknown) => {
    const top = stack.at(-1);
    if (!top) {
      root = value;
      finished = true;
    } else if ('map' in top) top.map.set(top.key!, value);
    else top.list.push(value);
    state = 'after-value';
  };
  const close = () => {
    const frame = stack.pop()!;
    pos++;
    emit('map' in frame ? frame.map : frame.list);
  };
  while (!finished) {
    await turn(pos / n);
    skipSpace();
    if (pos >= n) fail();
    const c = text[pos];
    switch (state) {
      case 'value':
      case 'value-or-end':
        if (state === 'value-or-end' && c === ']') {
          close();
        } else if (c === '{') {
          stack.push({ map: new Map() });
          pos++;
          state = 'key-or-end';
        } else if (c === '[') {
          stack.push({ list: [] });
          pos++;
          state = 'value-or-end';
        } else if (c === '"') {
          emit(readString());
        } else {
          NUMBER.lastIndex = pos;
          const number = NUMBER.exec(text);
          if (number) {
            pos += number[0].length;
            emit(Number(number[0]));
          } else {
            const literal = LITERALS.find(([word]) => text.startsWith(word, pos));
            if (!literal) fail();
            pos += literal![0].length;
            emit(literal![1]);
          }
        }
        break;
      case 'key-or-end':
      case 'key': {
        if (state === 'key-or-end' && c === '}') {
          close();
          break;
        }
        const key = readString();
        skipSpace();
        if (text[pos] !== ':') fail();
        pos++;
        const top = stack.at(-1) as { map: Map<string, unknown>; key?: string };
        if (top.map.has(key)) fail();
        top.key = key;
        state = 'value';
        break;
      }
      case 'after-value': {
        const top = stack.at(-1)!;
        if (c === ',') {
          pos++;
          state = 'map' in top ? 'key' : 'value';
        } else if ((c === '}' && 'map' in top) || (c === ']' && 'list' in top)) {
          close();
        } else fail();
        break;
      }
    }
  }
  skipSpace();
  if (pos !== n) fail();
  return root;
}

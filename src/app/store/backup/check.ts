import { isCredential } from '../layout/credential';
import {
  entradasKey,
  isStoreKey,
  monthOfRegistrosKey,
  monthOfTransferenciasKey,
  registrosKey,
  saidasKey,
} from '../layout/keys';
import { listOfText } from '../layout/lists';
import { instantOf } from '../layout/month';
import { parseTotal } from '../money/numbers';
import { MAX_AMOUNT } from '../money/totals';
import { KEYS } from '../layout/types';
import { Backup, BackupError, BackupSummary, FORMATO, VERSAO } from './format';

/**
 * Reading a copy's file and checking it whole. None of this needs a page: it runs in the worker
 * that reads a picked file (so a large copy never holds the screen still) and under Node alike.
 */

/** A copy read from a file and checked, with what it holds. */
export interface CheckedBackup {
  readonly backup: Backup;
  readonly summary: BackupSummary;
}

export interface Reading {
  /** Told how far the reading has gone, from 0 to 1, never going back. */
  progress?: (done: number) => void;
  /** Bytes decoded at a time; about 4 MB by default. */
  sliceBytes?: number;
}

/** Where the reading stands once the file's bytes are text, and once the text is checked. */
const DECODED = 0.3;
const CHECKED = 0.6;

/**
 * Reads a file as a copy: its bytes as UTF-8 (a byte-order mark dropped, bytes that are no UTF-8
 * read as U+FFFD), checked by `parseBackup`, then summarized. Rejects with a `BackupError` saying
 * what is wrong with it.
 */
export async function readBackupFile(file: Blob, reading: Reading = {}): Promise<CheckedBackup> {
  const progress = reading.progress ?? (() => undefined);
  const text = await decode(file, reading.sliceBytes ?? 2 ** 22, (done) => progress(done * DECODED));
  const backup = parseBackup(text);
  progress(CHECKED);
  const summary = summarizeBackup(backup, (done) => progress(CHECKED + done * (1 - CHECKED)));
  progress(1);
  return { backup, summary };
}

/** A file's UTF-8 text, decoded a slice at a time so that how far it has gone can be told. */
async function decode(file: Blob, sliceBytes: number, progress: (done: number) => void): Promise<string> {
  const decoder = new TextDecoder('utf-8');
  const texts: string[] = [];
  for (let at = 0; at < file.size; at += sliceBytes) {
    const bytes = await file.slice(at, at + sliceBytes).arrayBuffer();
    texts.push(decoder.decode(new Uint8Array(bytes), { stream: true }));
    progress(Math.min(at + sliceBytes, file.size) / file.size);
  }
  texts.push(decoder.decode());
  return texts.join('');
}

/**
 * Reads a file's text as a copy and checks it whole: a JSON object of this format, of a version
 * this app knows, whose data are the store's own keys, each holding a text, none named twice.
 * Throws a `BackupError` saying what is wrong.
 */
export function parseBackup(text: string): Backup {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  if (!/^\s*\{/.test(body.slice(0, 64))) throw new BackupError('not-backup');
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch (error) {
    if (!(error instanceof SyntaxError)) throw error;
    throw unreadable(body);
  }
  // The browser's reader keeps the last of a member named twice: the copy would say two things
  // about one key, and is taken as a garbled one.
  const names = memberNames(body, 'dados');
  if (names === 'repeated') throw unreadable(body);
  if (!isObject(value) || own(value, 'formato') !== FORMATO) throw new BackupError('not-backup');
  const versao = own(value, 'versao');
  if (typeof versao !== 'number' || !Number.isInteger(versao) || versao < 1) throw new BackupError('damaged');
  if (versao > VERSAO) throw new BackupError('newer-version');
  const criadoEm = own(value, 'criadoEm');
  const dados = own(value, 'dados');
  if (typeof criadoEm !== 'string' || !isObject(dados)) throw new BackupError('damaged');
  // Checked in the file's order, so that the first fault met is the one told.
  if (names.length !== Object.keys(dados).length) throw new Error('the copy’s keys were miscounted');
  const texts = new Map<string, string>();
  for (const key of names) {
    const text = dados[key];
    if (!isStoreKey(key)) throw new BackupError('foreign-key');
    if (typeof text !== 'string') throw new BackupError('damaged');
    texts.set(key, text);
  }
  if (texts.size === 0) throw new BackupError('empty');
  checkTexts(texts);
  return { versao, criadoEm, dados: texts };
}

/** What each fixed key may hold besides the empty text (which reads as absent); free text has no rule. */
const FORMS: Partial<Record<string, (text: string) => boolean>> = {
  [KEYS.categorias]: isList,
  [KEYS.contas]: isList,
  [KEYS.saldoTotal]: isTotal,
  [KEYS.mes]: (text) => /^([1-9]|1[0-2])$/.test(text),
  [KEYS.ano]: (text) => /^[1-9]\d{0,5}$/.test(text),
  [KEYS.theme]: (text) => text === 'dark' || text === 'light',
  // A credential no password opens would lock the owner out for good once brought in.
  [KEYS.senha]: isCredential,
};

function isList(text: string): boolean {
  return !listOfText(text).unreadable;
}

/**
 * A month's transfers as the app writes them: each one an amount above zero and within what the
 * app keeps, from one account to another, at an instant. They came in with this version and none
 * was ever written otherwise, so a copy holding another is damaged, not older: believed, a
 * negative one would move money backwards and an absurd one stop every balance.
 */
function isTransferList(text: string): boolean {
  const { list, unreadable } = listOfText<Record<string, unknown>>(text);
  if (unreadable) return false;
  return list.every(
    (t) =>
      typeof t === 'object' &&
      t !== null &&
      typeof t['titulo'] === 'string' &&
      typeof t['data'] === 'string' &&
      instantOf(t['data']) !== undefined &&
      typeof t['valor'] === 'number' &&
      t['valor'] > 0 &&
      t['valor'] <= MAX_AMOUNT &&
      // Kept to the cent, as the editor keeps it.
      Math.round(t['valor'] * 100) / 100 === t['valor'] &&
      typeof t['de'] === 'string' &&
      typeof t['para'] === 'string' &&
      t['de'] !== '' &&
      t['de'] !== t['para'],
  );
}

function isTotal(text: string): boolean {
  return parseTotal(text) !== undefined;
}

/**
 * Checks that every text of a copy is of its key's form: readable lists and totals, a selected
 * month the operations can count in, a known palette, a credential some password opens. The
 * balance summary is not looked at: it is never taken from a copy but counted again from its
 * months. Throws a `BackupError` ('damaged') at the first text that is not.
 */
export function checkTexts(dados: ReadonlyMap<string, string>): void {
  for (const [key, text] of dados) {
    if (text === '' || key === KEYS.saldosContas) continue;
    const form =
      monthOfRegistrosKey(key) !== undefined
        ? isList
        : monthOfTransferenciasKey(key) !== undefined
          ? isTransferList
          : isMonthTotal(key)
            ? isTotal
            : FORMS[key];
    if (form && !form(text)) throw new BackupError('damaged');
  }
}

const isMonthTotal = (key: string) => key.startsWith(entradasKey('')) || key.startsWith(saidasKey(''));

/** A file that is no JSON: a damaged copy when it begins as one does, else no copy at all. */
function unreadable(body: string): BackupError {
  return new BackupError(
    /^\s*\{\s*"formato"\s*:\s*"zelvora-copia"/.test(body.slice(0, 200)) ? 'damaged' : 'not-backup',
  );
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A member the file itself gave, never one an object inherits. */
const own = (object: Record<string, unknown>, name: string): unknown =>
  Object.hasOwn(object, name) ? object[name] : undefined;

/** A string, or one of the brackets outside strings, in a text already read as JSON. */
const TOKEN = /"[^"\\]*(?:\\.[^"\\]*)*"|[[\]{}]/g;

/**
 * The member names of the object that the top-level object of a JSON text gives as `member`, in
 * the file's order (the browser's reader lists names that look like numbers first); 'repeated'
 * when any object of the text names a member twice. Only for a text that `JSON.parse` has read:
 * there, every string is whole and only brackets stand between them.
 */
export function memberNames(text: string, member: string): string[] | 'repeated' {
  // The names met so far in each object being read, innermost last; null for a list.
  const open: (Set<string> | null)[] = [];
  let lastTopName: string | undefined;
  let wanted: Set<string> | undefined;
  TOKEN.lastIndex = 0;
  for (let found = TOKEN.exec(text); found; found = TOKEN.exec(text)) {
    const token = found[0];
    if (token === '{') {
      const names = new Set<string>();
      if (open.length === 1 && lastTopName === member) wanted = names;
      open.push(names);
    } else if (token === '[') {
      open.push(null);
    } else if (token === '}' || token === ']') {
      open.pop();
    } else if (followedByColon(text, TOKEN.lastIndex)) {
      // A string before a colon is a member's name, told as the reader decodes it.
      const name = JSON.parse(token) as string;
      const names = open.at(-1)!;
      if (names.has(name)) return 'repeated';
      names.add(name);
      if (open.length === 1) lastTopName = name;
    }
  }
  return wanted ? [...wanted] : [];
}

function followedByColon(text: string, at: number): boolean {
  for (; at < text.length; at++) {
    const c = text.charCodeAt(at);
    if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return c === 0x3a;
  }
  return false;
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
export function summarizeBackup(
  backup: Backup,
  progress: (done: number) => void = () => undefined,
): BackupSummary {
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
    progress((i + 1) / keys.length);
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

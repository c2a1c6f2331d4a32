import { isStoreKey } from '../layout/keys';
import { FORMATO, VERSAO } from './format';
import { slicer, Slicing } from './slicing';

// Making the copy's file (`format.ts` says what it is), a key at a time with turns for the screen.

/** The file's name: the app's, then the local date it was made. */
export function backupFileName(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `zelvora-${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}.json`;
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

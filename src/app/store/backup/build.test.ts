/*
 * Checks the writing half of a copy: its name, its header, its choice and order of keys, and the
 * turns it gives the screen. The file's text is parsed with plain `JSON.parse`, so these tests do
 * not lean on the app's own reader.
 */
import { describe, expect, it } from 'vitest';
import { copyText, NOW, STORE } from '../../../testing/copies';
import { backupFileName, buildBackup } from './build';

describe('backup file', () => {
  it('is named with the local date', () => {
    expect(backupFileName(NOW)).toBe('zelvora-2026-12-24.json');
    // 23:30 in São Paulo is already the next day in UTC: the name keeps the local one.
    expect(backupFileName(new Date('2027-01-05T23:30:00-03:00'))).toBe('zelvora-2027-01-05.json');
  });

  it('is one JSON document with the format, the version, the date and every key verbatim', async () => {
    const text = await copyText(STORE);
    const doc = JSON.parse(text) as {
      formato: string;
      versao: number;
      criadoEm: string;
      dados: Record<string, string>;
    };
    expect(doc.formato).toBe('zelvora-copia');
    expect(doc.versao).toBe(1);
    expect(doc.criadoEm).toBe('2026-12-24T13:30:00.000Z');
    expect(new Map(Object.entries(doc.dados))).toEqual(STORE);
    expect(text.startsWith('{"formato":"zelvora-copia","versao":1,')).toBe(true);
  });

  it('lists the keys in code-point order, whatever order the store gives them in', async () => {
    // Where a collation would differ: "-" before digits, upper case before lower case.
    const entries = new Map([
      ...STORE,
      ['registros-1-2027', '[]'],
      ['registros-10-2026', '[]'],
      ['saldosContas', '{"versao":1,"meses":{}}'],
    ]);
    const text = await copyText(entries);
    // Equal texts need the same date as well as the same order, since the date is part of the
    // header.
    expect(await copyText(new Map([...entries].reverse()))).toBe(text);
    const keys = [...entries.keys()].sort((a, b) => (a < b ? -1 : 1));
    expect(Object.keys(JSON.parse(text).dados)).toEqual(keys);
    // After the shared `registros-1`, "-" (0x2d) sorts before "0" (0x30), so January 2027 comes
    // ahead of October 2026; below, "T" (0x54) likewise comes before "s" (0x73).
    expect(keys.indexOf('registros-1-2027')).toBeLessThan(keys.indexOf('registros-10-2026'));
    expect(keys.indexOf('saldoTotal')).toBeLessThan(keys.indexOf('saldosContas'));
  });

  it('leaves out keys that are not the app’s', async () => {
    const doc = JSON.parse(await copyText(new Map([...STORE, ['other-app', 'x']])));
    expect(Object.keys(doc.dados)).not.toContain('other-app');
  });

  it('is built a key at a time, giving the screen turns and telling how far it has gone', async () => {
    const told: number[] = [];
    let turns = 0;
    const parts = await buildBackup(STORE, NOW, {
      sliceMs: 0,
      pause: async () => void turns++,
      progress: (done) => told.push(done),
    });
    expect(parts.join('')).toBe(await copyText(STORE));
    // At 0 ms there is one turn for each key written, so half the store's size is a loose lower
    // bound.
    expect(turns).toBeGreaterThan(STORE.size / 2);
    expect(told.every((d, i) => d >= 0 && d <= 1 && (i === 0 || d >= told[i - 1]))).toBe(true);
    // The loop stops short of 1, as four keys would tell 0, 0.25, 0.5 and 0.75; the last call
    // comes after the closing braces are added.
    expect(told.at(-1)).toBe(1);
  });
});

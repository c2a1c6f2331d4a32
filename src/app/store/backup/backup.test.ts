/*
 * Checks the round trip of a copy, its refusals, its summary and the JSON reader beneath them.
 * `fileOf` writes a store out as text and `parseBackup` reads it back into a map, so a character
 * altered on the way shows up in the comparison. Refused files are made by breaking a good copy or
 * by overriding a member of a small one, and `refusal` turns the outcome into a word to compare.
 * The reader's own tests take `JSON.parse` as their reference.
 */
import { describe, expect, it } from 'vitest';
import {
  Backup,
  BackupError,
  BackupProblem,
  backupFileName,
  backupProblemMessage,
  buildBackup,
  parseBackup,
  parseJson,
  summarizeBackup,
} from './backup';

/**
 * The quotes in the title are escaped twice on the way to the file: once in the stored list, and
 * again when that list's text becomes a JSON string.
 */
const feira = {
  idRegistro: 'f',
  titulo: 'Feira "da esquina"',
  tipo: 'saida',
  data: '2026-12-08T12:00:00Z',
  valor: 50,
  conta: 'c1',
};

/** A store with texts a naive writer would get wrong: quotes, backslashes, line breaks, emoji, a lone surrogate. */
const STORE = new Map<string, string>([
  ['apresentacao', '1'],
  ['mes', '12'],
  ['ano', '2026'],
  [
    'categorias',
    '[{"idCategoria":"k1","nomeCategoria":"Mercado"},{"idCategoria":"k2","nomeCategoria":"Lazer 🎉"}]',
  ],
  ['contas', '[{"idConta":"c1","nomeConta":"Carteira \\\\ C:\\\\","saldoConta":5}]'],
  ['registros-12-2026', JSON.stringify([feira, { ...feira, idRegistro: 'g' }])],
  ['registros-11-2026', '[]'],
  ['registros-10-2026', JSON.stringify([feira])],
  ['entradas-12-2026', '5'],
  ['saidas-12-2026', '100'],
  ['saldoTotal', '-95'],
  ['senha', '$pbkdf2-sha256$i=600000$abc$def'],
  ['dica', 'linha 1\nlinha 2\t"fim"\\ \ud800'],
  ['theme', ''],
]);
/**
 * 10:30 at three hours behind UTC is 13:30 UTC, the instant expected in `criadoEm`.
 */
const NOW = new Date('2026-12-24T10:30:00-03:00');

const fileOf = async (entries: ReadonlyMap<string, string>) => (await buildBackup(entries, NOW)).join('');

/**
 * Gives the reason a file is refused. An error of another kind is thrown on, so a fault in the
 * reader fails the test instead of passing for a refusal.
 */
async function refusal(text: string): Promise<BackupProblem | 'accepted'> {
  try {
    await parseBackup(text);
    return 'accepted';
  } catch (error) {
    if (error instanceof BackupError) return error.problem;
    throw error;
  }
}

describe('backup file', () => {
  it('is named with the local date', () => {
    // The name is built from local date parts, so these tests need a time zone like São Paulo's:
    // under UTC the second instant is 02:30 on the 6th and would give `2027-01-06`.
    expect(backupFileName(NOW)).toBe('zelvora-2026-12-24.json');
    // 23:30 in São Paulo is already the next day in UTC: the name keeps the local one.
    expect(backupFileName(new Date('2027-01-05T23:30:00-03:00'))).toBe('zelvora-2027-01-05.json');
  });

  it('is one JSON document with the format, the version, the date and every key verbatim', async () => {
    const text = await fileOf(STORE);
    const doc = JSON.parse(text) as {
      formato: string;
      versao: number;
      criadoEm: string;
      dados: Record<string, string>;
    };
    expect(doc.formato).toBe('zelvora-copia');
    expect(doc.versao).toBe(1);
    expect(doc.criadoEm).toBe('2026-12-24T13:30:00.000Z');
    // The file lists its keys sorted and STORE does not, which is no matter here: `toEqual`
    // compares maps without regard to order.
    expect(new Map(Object.entries(doc.dados))).toEqual(STORE);
    // The opening has to stay like this, because `parseBackup` looks for the format marker at the
    // very start to tell a damaged copy from a file that never was one.
    expect(text.startsWith('{"formato":"zelvora-copia","versao":1,')).toBe(true);
  });

  it('leaves out keys that are not the app’s', async () => {
    // A foreign key let through here would make the app refuse its own file later, as
    // `foreign-key`.
    const doc = JSON.parse(await fileOf(new Map([...STORE, ['other-app', 'x']])));
    expect(Object.keys(doc.dados)).not.toContain('other-app');
  });

  it('reads back exactly the texts it was made from, the empty text and odd characters included', async () => {
    const backup = await parseBackup(await fileOf(STORE));
    expect(backup.dados).toEqual(STORE);
    expect(backup.criadoEm).toBe('2026-12-24T13:30:00.000Z');
    // Read in many small slices, with progress told, it comes out the same.
    const told: number[] = [];
    let turns = 0;
    // With a budget of 0 ms the elapsed time is never below it, so each pass of the reader's loop
    // reports progress and pauses.
    const sliced = await parseBackup(await fileOf(STORE), {
      sliceMs: 0,
      pause: async () => void turns++,
      progress: (done) => told.push(done),
    });
    expect(sliced.dados).toEqual(STORE);
    expect(turns).toBeGreaterThan(10);
    expect(told.every((d, i) => d >= 0 && d <= 1 && (i === 0 || d >= told[i - 1]))).toBe(true);
    // The closing 1 comes from `parseBackup` itself, once the keys and texts have been checked.
    expect(told.at(-1)).toBe(1);
  });

  it('accepts what another writer of JSON would make of the same copy: spaces, member order, escapes', async () => {
    const dados = Object.fromEntries(STORE);
    const pretty = JSON.stringify({ dados, versao: 1, criadoEm: 'x', formato: 'zelvora-copia' }, null, 2);
    // The byte order mark has to be dropped before parsing, since `parseJson` does not count it as
    // space and would stop there.
    expect((await parseBackup('\ufeff' + pretty)).dados).toEqual(STORE);
    const escaped = pretty.replace(
      /[^\x20-\x7e\n]/g,
      (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );
    expect((await parseBackup(escaped)).dados).toEqual(STORE);
  });

  it('refuses, saying why, what is not a copy, a damaged copy, a newer one and one with foreign data', async () => {
    const good = await fileOf(STORE);
    // Members in `over` win over the defaults, and one set to undefined is left out by
    // `JSON.stringify`, which is how the cases without data or date are made.
    const copy = (over: object) =>
      JSON.stringify({ formato: 'zelvora-copia', versao: 1, criadoEm: 'x', dados: { mes: '1' }, ...over });
    // Where a file has two things wrong, the order of the checks decides: the newer version also
    // holds an unknown key with a number, yet is told as `newer-version` because the version is
    // checked before the data. The copy ends in a line break, so it is trimmed before its last
    // brace is cut off.
    const cases: [string, string, BackupProblem | 'accepted'][] = [
      ['an empty file', '', 'not-backup'],
      ['a picture', '\x89PNG\r\n\x1a\n\0\0\0\rIHDR', 'not-backup'],
      ['plain text', 'Mercado;50,00;12/12/2026', 'not-backup'],
      ['a JSON array', JSON.stringify([...STORE]), 'not-backup'],
      [
        'another app’s JSON',
        JSON.stringify({ app: 'outro', dados: Object.fromEntries(STORE) }),
        'not-backup',
      ],
      ['another format marker', copy({ formato: 'outro-app' }), 'not-backup'],
      ['a copy cut short', good.slice(0, Math.floor(good.length / 2)), 'damaged'],
      ['a copy missing its last brace', good.trimEnd().slice(0, -1), 'damaged'],
      ['a copy with a character changed', good.replace('"mes":', '"mes";'), 'damaged'],
      ['a copy with text after it', good + 'x', 'damaged'],
      ['a key named twice', good.replace('"mes":"12"', '"mes":"12","mes":"1"'), 'damaged'],
      ['a number where a text goes', copy({ dados: { mes: 12 } }), 'damaged'],
      ['a list where a text goes', copy({ dados: { categorias: [] } }), 'damaged'],
      ['no data', copy({ dados: undefined }), 'damaged'],
      ['no date', copy({ criadoEm: undefined }), 'damaged'],
      ['a version that is no whole number', copy({ versao: 1.5 }), 'damaged'],
      ['a version as text', copy({ versao: '1' }), 'damaged'],
      ['version 0', copy({ versao: 0 }), 'damaged'],
      ['a newer version', copy({ versao: 2, dados: { novaChave: 1 } }), 'newer-version'],
      ['a much newer version', copy({ versao: 1000 }), 'newer-version'],
      ['a key of another app', copy({ dados: { mes: '1', token: 'x' } }), 'foreign-key'],
      ['a month key out of range', copy({ dados: { 'registros-13-2026': '[]' } }), 'foreign-key'],
      ['the prototype’s name as a key', copy({}).replace('"mes"', '"__proto__"'), 'foreign-key'],
      ['no keys at all', copy({ dados: {} }), 'empty'],
      [
        'the same copy with unknown extra members',
        copy({ aparelho: { nome: 'x', n: [1, 2e3, true, null] } }),
        'accepted',
      ],
    ];
    // The case's name goes with the assertion, as one test runs the whole list.
    for (const [what, text, expected] of cases) expect(await refusal(text), what).toBe(expected);
  });

  it('tells each refusal in plain words, saying nothing was changed', () => {
    for (const problem of ['not-backup', 'damaged', 'newer-version', 'foreign-key', 'empty'] as const) {
      expect(backupProblemMessage(new BackupError(problem))).toMatch(/\. Nada foi alterado\.$/);
    }
    expect(backupProblemMessage(new BackupError('newer-version'))).toContain('versão mais nova');
  });

  it('summarizes months with movements, movements, accounts, categories and the password', async () => {
    const backup = await parseBackup(await fileOf(STORE));
    // The three months hold 2, 0 and 1 movements: 3 in all, in 2 months, since an empty list makes
    // no month.
    expect(await summarizeBackup(backup)).toEqual({
      criadoEm: '2026-12-24T13:30:00.000Z',
      meses: 2,
      registros: 3,
      contas: 1,
      categorias: 2,
      senha: true,
      ilegiveis: 0,
    });
    const other: Backup = {
      versao: 1,
      criadoEm: 'x',
      dados: new Map([
        ['registros-1-2020', 'not json'],
        ['registros-2-2020', '{"a":1}'],
        ['contas', ''],
        ['senha', ''],
      ]),
    };
    // Text that fails to parse and an object in place of a list are the 2 unreadable ones; the
    // absent `categorias` counts as 0 without being unreadable.
    expect(await summarizeBackup(other)).toMatchObject({
      meses: 0,
      registros: 0,
      contas: 0,
      categorias: 0,
      senha: false,
      ilegiveis: 2,
    });
  });
});

describe('sliced JSON reader', () => {
  it('reads what JSON.parse reads, objects as maps', async () => {
    // The reader gives objects as maps, at any depth, so they are turned back into plain objects
    // before being compared.
    const toPlain = (v: unknown): unknown =>
      v instanceof Map
        ? Object.fromEntries([...v].map(([k, x]) => [k, toPlain(x)]))
        : Array.isArray(v)
          ? v.map(toPlain)
          : v;
    // A quote ends a string only after an even number of backslashes: in `"a\"b\\"` the inner
    // quote follows one and is skipped, the last follows two and closes.
    for (const text of [
      '0',
      '-0.5e-3',
      '"a\\"b\\\\"',
      '"\\\\"',
      '[]',
      '{}',
      ' [1, [2, [3, {}]], {"a": [null, true, false]}] ',
      '{"x":{"y":{"z":"\\u00e9\\n"}},"w":[{"v":1E2}]}',
    ]) {
      expect(toPlain(await parseJson(text, { sliceMs: 0, pause: async () => undefined })), text).toEqual(
        JSON.parse(text),
      );
    }
  });

  it('refuses what JSON.parse refuses', async () => {
    for (const text of [
      '',
      '[1,]',
      '{"a":1,}',
      '{"a" 1}',
      '[1 2]',
      '01',
      '"\\x"',
      '"a',
      '"\t"',
      'nul',
      '{a:1}',
      '[}',
      '{]',
      '1 2',
      '+1',
      '.5',
    ]) {
      // Asking `JSON.parse` first proves that the text belongs in this list. The reader refuses at
      // different points: `01` is read as 0 and fails on the text left over, while a raw tab is
      // refused by the native decoding of the string.
      expect(() => JSON.parse(text), text).toThrow(SyntaxError);
      await expect(parseJson(text), text).rejects.toThrow(SyntaxError);
    }
  });
});

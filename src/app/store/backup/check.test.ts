/*
 * Exercises the reading side of a copy: the parser's verdict on good and spoiled texts, the sliced
 * reading of a Blob, the summary, and the scan for member names. Good texts come from `copyText`,
 * which turns a map of keys into a copy's file, and spoiled ones are made from them by a small
 * replacement, so that one fault is met at a time. `refusal` folds the parser's outcome into one
 * word, which lets long tables of cases share a single assertion. The last test sets the
 * hand-written name scan against `JSON.parse` and `JSON.stringify` on random documents.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { copyText, DAMAGED_TEXTS, GOOD_CREDENTIALS, STORE } from '../../../testing/copies';
import { Backup, BackupError, BackupProblem } from './format';
import { memberNames, parseBackup, readBackupFile, summarizeBackup } from './check';

/**
 * Only a `BackupError` counts as a refusal. Anything else is thrown on, such as the plain Error
 * `parseBackup` raises when its two counts of the keys disagree, so a bug in the parser fails the
 * test instead of passing for a verdict.
 */
function refusal(text: string): BackupProblem | 'accepted' {
  try {
    parseBackup(text);
    return 'accepted';
  } catch (error) {
    if (error instanceof BackupError) return error.problem;
    throw error;
  }
}

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('reading a copy', () => {
  it('reads back exactly the texts it was made from, the empty text and odd characters included', async () => {
    const backup = parseBackup(await copyText());
    expect(backup.dados).toEqual(STORE);
    // `toEqual` compares maps without regard to order, so the order is checked apart. `sort()`
    // without a comparator goes by UTF-16 code units, as the `<` in `buildBackup` does.
    expect([...backup.dados.keys()]).toEqual([...STORE.keys()].sort());
    expect(backup.criadoEm).toBe('2026-12-24T13:30:00.000Z');
  });

  it('reads a file a few bytes at a time, characters cut between slices included, telling its progress', async () => {
    // The second round puts the three bytes of a UTF-8 byte-order mark in front. The decoder must
    // drop them, even though the mark shares its first 7-byte slice with the start of the JSON.
    const text = await copyText();
    // The emoji and the accented letters take several bytes each: 7-byte slices cut through some.
    for (const bytes of [utf8(text), new Uint8Array([0xef, 0xbb, 0xbf, ...utf8(text)])]) {
      const told: number[] = [];
      const read = await readBackupFile(new Blob([bytes]), {
        sliceBytes: 7,
        progress: (done) => told.push(done),
      });
      expect(read.backup.dados).toEqual(STORE);
      expect(read.summary.registros).toBe(3);
      // Decoding tells its progress once a slice, so at least length / 7 times. The calls after
      // parsing and at the end come on top, which keeps the comparison strict even when the length
      // is a multiple of 7.
      expect(told.length).toBeGreaterThan(bytes.length / 7);
      // Decoding, checking and summarizing each report within their own part of the range, so a
      // wrong scale in one of them would show here as a step back or a value above 1.
      expect(told.every((d, i) => d >= 0 && d <= 1 && (i === 0 || d >= told[i - 1]))).toBe(true);
      expect(told.at(-1)).toBe(1);
    }
  });

  it('reads bytes that are no UTF-8 as the replacement character, as the browser reads text', async () => {
    const text = await copyText(new Map([['dica', 'xy']]));
    const [before, after] = text.split('xy');
    // The byte 0xff can begin no UTF-8 sequence, so it becomes one U+FFFD by itself and the 0x78
    // after it is still read as "x". Splitting at "xy" finds where the value stands without
    // counting the bytes of the header.
    const bytes = new Uint8Array([...utf8(before), 0xff, 0x78, ...utf8(after)]);
    const read = await readBackupFile(new Blob([bytes]));
    expect(read.backup.dados.get('dica')).toBe('\ufffdx');
  });

  it('accepts what another writer of JSON would make of the same copy: spaces, member order, escapes', () => {
    const dados = Object.fromEntries(STORE);
    const pretty = JSON.stringify({ dados, versao: 1, criadoEm: 'x', formato: 'zelvora-copia' }, null, 2);
    // `JSON.parse` does not take U+FEFF as white space, so this passes only because `parseBackup`
    // cuts the mark off first. Here `dados` also comes before `formato`, so a sound copy may not
    // be judged by how it begins.
    expect(parseBackup('\ufeff' + pretty).dados).toEqual(STORE);
    // Without the `u` flag the pattern matches one UTF-16 unit at a time, so an emoji becomes two
    // escapes, one for each surrogate, which the JSON reader joins again.
    const escaped = pretty.replace(
      /[^\x20-\x7e\n]/g,
      (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
    );
    expect(parseBackup(escaped).dados).toEqual(STORE);
  });

  it('refuses, saying why, what is not a copy, a damaged copy, a newer one and one with foreign data', async () => {
    const good = await copyText();
    // Members in `over` replace the sound ones. One given as undefined is left out by
    // `JSON.stringify`, which is how the cases without data or date are made.
    const copy = (over: object) =>
      JSON.stringify({ formato: 'zelvora-copia', versao: 1, criadoEm: 'x', dados: { mes: '1' }, ...over });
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
      [
        'a key named twice, once in escapes',
        good.replace('"mes":"12"', '"mes":"12","m\\u0065s":"12"'),
        'damaged',
      ],
      [
        'the format named twice',
        good.replace('"versao":1', '"versao":1,"formato":"zelvora-copia"'),
        'damaged',
      ],
      ['the data given twice', good.replace('"dados":{', '"dados":{},"dados":{'), 'damaged'],
      [
        'a name twice in an extra member',
        copy({ aparelho: [{ a: 1 }] }).replace('{"a":1}', '{"a":1,"a":2}'),
        'damaged',
      ],
      ['another app’s JSON naming a member twice', '{"app":"outro","app":"outro"}', 'not-backup'],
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
      // The first fault in the file's order is told, a name that looks like a number included.
      [
        'a number where a text goes, then a numbered key',
        copy({ dados: { mes: 1 } }).replace('}}', ',"7":"x"}}'),
        'damaged',
      ],
      ['a numbered key, then a number where a text goes', copy({ dados: { 7: 'x', mes: 1 } }), 'foreign-key'],
      ['no keys at all', copy({ dados: {} }), 'empty'],
      [
        'the same copy with unknown extra members',
        copy({ aparelho: { nome: 'x', n: [1, 2e3, true, null] } }),
        'accepted',
      ],
      [
        'texts holding brackets, colons and quotes',
        copy({ dados: { dica: '{"mes":"1"}:[', apresentacao: '"mes":' } }),
        'accepted',
      ],
    ];
    for (const [what, text, expected] of cases) expect(refusal(text), what).toBe(expected);
  });

  it('refuses mismatched brackets, and reads the same copy saved again with CRLF line ends and tabs', async () => {
    const good = await copyText();
    // `JSON.parse` must catch these, since `memberNames` pops its stack on either closing bracket
    // without comparing the kinds.
    for (const [what, text] of [
      ['the data opened as a list', good.replace('"dados":{', '"dados":[')],
      ['the data closed as a list', good.replace(/\}\}\n$/, ']}\n')],
      ['a list text closed in the file by a brace', good.replace('"mes":"12"', '"mes":["12"}')],
    ]) {
      expect(refusal(text), what).toBe('damaged');
    }
    // Line breaks inside texts are escaped in JSON, so the replacement of `\n` touches just the
    // white space between tokens. The second text makes the name scan look past a CR, an LF and a
    // tab before it finds the colon.
    const resaved = [
      good.replace(/\n/g, '\r\n'),
      // Indented with tabs, each name apart from its colon by a line end and a tab.
      JSON.stringify(JSON.parse(good), null, '\t').replace(/\n/g, '\r\n').replace(/": /g, '"\r\n\t: '),
    ];
    for (const text of resaved) expect(parseBackup(text).dados).toEqual(STORE);
  });

  // A later entry of a Map replaces an earlier one with the same key, so the copy is sound but for
  // the one text under test.
  it.each(DAMAGED_TEXTS)('refuses as damaged a copy holding %s', async (_, key, text) => {
    expect(refusal(await copyText(new Map([...STORE, [key, text]])))).toBe('damaged');
  });

  it('accepts every credential some password opens, no password, and any balance summary (it is counted again)', async () => {
    // These are the edges of `checkTexts`: an empty text passes whatever its key, the balance
    // summary is skipped even when cut short, and a year may have up to six digits, which 123456
    // just fills.
    for (const [key, text] of [
      ...GOOD_CREDENTIALS.map((c) => ['senha', c]),
      ['senha', ''],
      ['saldosContas', '{"versao":1,"meses":'],
      ['theme', 'dark'],
      ['ano', '123456'],
    ]) {
      expect(refusal(await copyText(new Map([...STORE, [key, text]]))), `${key}: ${text}`).toBe('accepted');
    }
  });

  it('summarizes months with movements, movements, accounts, categories and the password', async () => {
    const backup = parseBackup(await copyText());
    expect(summarizeBackup(backup)).toEqual({
      criadoEm: '2026-12-24T13:30:00.000Z',
      meses: 2,
      registros: 3,
      contas: 1,
      categorias: 2,
      senha: true,
      ilegiveis: 0,
    });
    // Built by hand, without the checks of `parseBackup`, to reach the counting of unreadable
    // lists. The first month fails to parse and the second parses to an object, which makes
    // `ilegiveis` 2. The empty `contas` and the absent `categorias` count as lists of no entries,
    // not as unreadable ones.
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
    expect(summarizeBackup(other)).toMatchObject({
      meses: 0,
      registros: 0,
      contas: 0,
      categorias: 0,
      senha: false,
      ilegiveis: 2,
    });
  });
});

describe('member names of a JSON text', () => {
  it('are the names of the object under the wanted member, in the file’s order, as decoded', () => {
    // The name "10" must stay last, where `Object.keys` would move it to the front. A `dados`
    // nested deeper, or one holding a text or a list, gives no names. A repetition counts anywhere
    // in the document, but one name in two different objects is none: in the seventh case it is
    // the second `b` of the last object that decides.
    const cases: [string, string[] | 'repeated'][] = [
      ['{"dados":{"b":"1","a":"2","10":"3"}}', ['b', 'a', '10']],
      [' { "x" : [ {"dados": {"no":1}} ] , "dados" : { "q\\"" : "}", "\\u0061" : "\\\\" } } ', ['q"', 'a']],
      ['{"dados":"{\\"a\\":1}","x":{"dados":{"no":1}}}', []],
      ['{"dados":[{"a":1}]}', []],
      ['{"x":1}', []],
      ['{"dados":{"a":1},"x":{"b":1,"b":2}}', 'repeated'],
      ['{"x":[[{"b":1,"c":{"b":1}}],{"b":2,"b":3}]}', 'repeated'],
      ['{"dados":{"a\\\\":1,"a\\u005c":2}}', 'repeated'],
    ];
    for (const [text, expected] of cases) {
      // `memberNames` relies on valid JSON, so a case mistyped here throws at once instead of
      // yielding a meaningless list.
      JSON.parse(text);
      expect(memberNames(text, 'dados'), text).toEqual(expected);
    }
  });

  it('match what the JSON reader makes of any document without repeated names', () => {
    // `extra` may hold nested objects, lists and strings full of brackets, all of which the scan
    // has to pass over before it reaches the wanted member.
    const doc = fc.record({
      extra: fc.jsonValue(),
      dados: fc.dictionary(fc.string(), fc.jsonValue()),
    });
    fc.assert(
      fc.property(doc, fc.constantFrom(undefined, 2, '\t'), (value, space) => {
        // The writer gives the names in the order that Object.keys lists them.
        expect(memberNames(JSON.stringify(value, null, space), 'dados')).toEqual(Object.keys(value.dados));
      }),
    );
  });
});

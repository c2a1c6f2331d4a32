import { buildBackup } from '../app/store/backup/build';

const feira = {
  idRegistro: 'f',
  titulo: 'Feira "da esquina"',
  tipo: 'saida',
  data: '2026-12-08T12:00:00Z',
  valor: 50,
  conta: 'c1',
};

/** A store with texts a naive writer would get wrong: quotes, backslashes, line breaks, emoji, a lone surrogate. */
export const STORE = new Map<string, string>([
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
  // A credential of the current form's layout (no password of ours opens it).
  ['senha', '$pbkdf2-sha256$i=600000$' + 'A'.repeat(22) + '$' + 'B'.repeat(42) + 'A'],
  ['dica', 'linha 1\nlinha 2\t"fim"\\ \ud800'],
  ['theme', ''],
]);
export const NOW = new Date('2026-12-24T10:30:00-03:00');

/** A copy's file text, made of the entries at NOW. */
export const copyText = async (entries: ReadonlyMap<string, string> = STORE) =>
  (await buildBackup(entries, NOW)).join('');

const SALT = 'A'.repeat(22);
const HASH = 'B'.repeat(42) + 'A';

/**
 * Texts a copy may carry that are not of their key's form, each refusing the copy as damaged: a
 * credential no password opens (a lock-out once brought in), an unreadable list or total, a
 * selected month the operations cannot count in, an unknown palette.
 */
export const DAMAGED_TEXTS: readonly (readonly [string, string, string])[] = [
  ['a credential of one iteration', 'senha', `$pbkdf2-sha256$i=1$${SALT}$${HASH}`],
  ['a credential of an absurd iteration count', 'senha', `$pbkdf2-sha256$i=999999999$${SALT}$${HASH}`],
  ['a credential of another function', 'senha', `$scrypt$i=600000$${SALT}$${HASH}`],
  ['a credential cut short', 'senha', `$pbkdf2-sha256$i=600000$${SALT}`],
  ['a garbled credential', 'senha', '$garbage'],
  ['an older-form credential that is no Base64', 'senha', '@@@'],
  ['an older-form credential without its padding', 'senha', 'YWJjZA'],
  // No one can type a NUL, a line break or a tab into the password field.
  ['an older-form credential of NULs', 'senha', 'AAAA'],
  ['an older-form credential of a line break and a tab', 'senha', 'Cgk='],
  ['a month list that is no JSON', 'registros-3-2025', '[{"idRegistro":'],
  ['a month list that is no list', 'registros-3-2025', '{"idRegistro":"x"}'],
  ['a list of accounts holding no entries', 'contas', '[1,2]'],
  ['a list of categories that is no list', 'categorias', 'Mercado'],
  ['an overall balance that is no number', 'saldoTotal', 'R$ 10,00'],
  ['a month total beyond any number', 'entradas-3-2025', '1e999'],
  ['a month total that is no number', 'saidas-3-2025', 'NaN'],
  ['month 13', 'mes', '13'],
  ['month 0', 'mes', '0'],
  ['a month with a letter', 'mes', '1x'],
  ['a year with a letter', 'ano', '2026x'],
  ['year 0', 'ano', '0'],
  ['an unknown palette', 'theme', 'blue'],
  ['transfers that are no JSON', 'transferencias-3-2025', '[{"idTransferencia":'],
  ['transfers that are no list', 'transferencias-3-2025', '{"a":1}'],
  ['transfers holding no entries', 'transferencias-3-2025', '[1]'],
  ...(
    [
      ['beyond any amount the app keeps', { valor: 1e308 }],
      ['of a negative amount', { valor: -100 }],
      ['of no amount', { valor: 0 }],
      ['of half a cent', { valor: 0.005 }],
      ['of an amount as a text', { valor: '50' }],
      ['from an account to itself', { para: 'banco' }],
      ['at no instant', { data: 'ontem' }],
    ] as const
  ).map(
    ([what, change]) =>
      [
        `a transfer ${what}`,
        'transferencias-3-2025',
        JSON.stringify([
          {
            idTransferencia: 'x',
            titulo: 'Fatura',
            data: '2025-03-10T12:00:00.000Z',
            valor: 10,
            de: 'banco',
            para: 'cartao',
            ...change,
          },
        ]),
      ] as const,
  ),
];

/** Credentials a copy may carry: each opens with some password. */
export const GOOD_CREDENTIALS: readonly string[] = [
  `$pbkdf2-sha256$i=600000$${SALT}$${HASH}`,
  // The older form, the Base64 of "segredo" and of "abcd".
  'c2VncmVkbw==',
  'YWJjZA==',
];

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

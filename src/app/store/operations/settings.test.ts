import { describe, expect, it } from 'vitest';
import { openTestStore } from '../../../testing/fakes';
import { Backup } from '../backup/format';
import { OnboardingDoneError, StoreWriteError } from '../database/errors';
import { identifier } from '../layout/ids';
import { SMALL_KEYS } from '../layout/keys';
import { Operations } from './operations';
import { Store } from '../database/store';

const OLD = {
  apresentacao: '1',
  mes: '12',
  ano: '2026',
  senha: 'old-credential',
  categorias: '[{"idCategoria":"k1","nomeCategoria":"Mercado"}]',
  'registros-12-2026':
    '[{"idRegistro":"x","titulo":"Feira","tipo":"saida","data":"2026-12-08T12:00:00Z","valor":5,"conta":"c1"}]',
  'saidas-12-2026': '5',
  'registros-1-2026': '[]',
};
const COPY: Backup = {
  versao: 1,
  criadoEm: '2026-12-24T13:30:00.000Z',
  dados: new Map([
    ['apresentacao', '1'],
    ['mes', '3'],
    ['ano', '2025'],
    ['contas', ' [ {"nomeConta":"Banco","idConta":"c9","saldoConta":1e2} ] '],
    ['registros-3-2025', '[]'],
    ['entradas-3-2025', '100'],
    ['saldoTotal', '100'],
    ['dica', ''],
  ]),
};

describe('bringing in a copy', () => {
  it('makes the store exactly the copy, in memory as in the database, and tells the screens and windows', async () => {
    const { store, stored } = await openTestStore(OLD);
    const told: (string | null)[] = [];
    store.onChangeElsewhere((key) => told.push(key));
    let replaced = 0;
    store.replaced = () => replaced++;
    await new Operations(store).importBackup(COPY);
    expect(await stored()).toEqual(
      Object.fromEntries([...COPY.dados].sort(([x], [y]) => x.localeCompare(y))),
    );
    // What the screens read now: the copy's texts, its selected month loaded, the old keys absent.
    for (const key of [
      ...SMALL_KEYS,
      'registros-3-2025',
      'entradas-3-2025',
      'saidas-3-2025',
      'registros-12-2026',
    ]) {
      const text = COPY.dados.get(key);
      expect(store.get(key), key).toBe(text === '' ? undefined : text);
    }
    expect(told).toEqual([null]);
    expect(replaced).toBe(1);
  });

  it('that the device refuses keeps the store as it was, whichever key is refused', async () => {
    const { store, stored, faults } = await openTestStore(OLD);
    const before = await stored();
    let replaced = 0;
    store.replaced = () => replaced++;
    for (const k of [1, 4, COPY.dados.size]) {
      faults.failWrite(k);
      await expect(new Operations(store).importBackup(COPY)).rejects.toBeInstanceOf(StoreWriteError);
      expect(await stored()).toEqual(before);
      expect(store.get('senha')).toBe('old-credential');
      expect(store.get('registros-12-2026')).toBe(OLD['registros-12-2026']);
    }
    expect(replaced).toBe(0);
  });

  it('a large copy is written whole in one go, and another window reads it all again', async () => {
    const dados = new Map<string, string>([
      ['apresentacao', '1'],
      ['mes', '1'],
      ['ano', '2000'],
    ]);
    for (let m = 0; m < 300; m++)
      dados.set(`registros-${(m % 12) + 1}-${2000 + Math.floor(m / 12)}`, `[${m}]`);
    const { store, stored, connectAgain } = await openTestStore(OLD);
    const other = new Store(await connectAgain());
    await other.load([...SMALL_KEYS, 'registros-12-2026', 'registros-1-2000']);
    await new Operations(store).importBackup({ versao: 1, criadoEm: 'x', dados });
    expect(Object.keys(await stored())).toHaveLength(dados.size);
    expect(store.get('registros-1-2000')).toBe('[0]');
    const told: (string | null)[] = [];
    other.onChangeElsewhere((key) => told.push(key));
    await other.refreshFromElsewhere(null);
    expect(told).toEqual([null]);
    expect([other.get('senha'), other.get('registros-12-2026'), other.get('registros-1-2000')]).toEqual([
      undefined,
      undefined,
      '[0]',
    ]);
  });
});

describe('finishing the first run', () => {
  it('happens once, all of it, replacing the lists', async () => {
    const { store, stored } = await openTestStore({ theme: 'dark', contas: '[{"idConta":"x"}]' });
    const ops = new Operations(store);
    await ops.finishOnboarding({
      nomeCategoria: 'Casa',
      nomeConta: 'Banco',
      saldoConta: 100.5,
      credential: '$cred',
      dica: 'gato',
      month: '12-2026',
    });
    expect(await stored()).toEqual({
      apresentacao: '1',
      categorias: JSON.stringify([{ idCategoria: identifier('Casa'), nomeCategoria: 'Casa' }]),
      contas: JSON.stringify([{ idConta: identifier('Banco'), nomeConta: 'Banco', saldoConta: 100.5 }]),
      dica: 'gato',
      'entradas-12-2026': '100.5',
      'saidas-12-2026': '0',
      saldoTotal: '100.5',
      saldosContas: '{"versao":1,"meses":{},"transferencias":{}}',
      senha: '$cred',
      theme: 'dark',
    });
    await expect(
      ops.finishOnboarding({ nomeCategoria: 'X', nomeConta: 'Y', saldoConta: 0, dica: '', month: '1-2027' }),
    ).rejects.toBeInstanceOf(OnboardingDoneError);
  });
});

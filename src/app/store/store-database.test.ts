/*
 * Runs the store and its operations over an IndexedDB backend, with fake-indexeddb supplying the
 * browser's database under Node. Operations change the copy in memory and commit to the database,
 * so the tests read both sides and expect them to agree, after a refused commit too. A key must be
 * loaded before it can be read, and several tests turn on when that load happens. The helper
 * opened() gives each test a database of its own and lets it wrap the backend to inject failures.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { StoreWriteError } from './errors';
import { AsyncBackend, openIdbBackend } from './idb-backend';
import { monthKeys, Operations, SMALL_KEYS } from './operations';
import { MemoryBackend, NotLoadedError, Store } from './store';

let databases = 0;

/** A store over a fresh database holding `initial`, with the small keys loaded as at start. */
async function opened(initial: Record<string, string>, wrap = (b: AsyncBackend) => b) {
  // A new factory and a new name for each call keep the databases apart, so tests cannot see one
  // another's data.
  const database = await openIdbBackend(new IDBFactory(), `test-${databases++}`);
  await database.commit(new Map(Object.entries(initial)));
  const persistence = wrap(database);
  const store = new Store(new MemoryBackend(), persistence);
  await store.load(SMALL_KEYS);
  // Reads past the store, straight from the unwrapped database, so it shows what was really
  // committed. Absent keys come back as null and are dropped, which lets a test compare just the
  // keys that exist.
  const stored = async () => {
    const keys = [...SMALL_KEYS, ...monthKeys('12-2026'), ...monthKeys('11-2026')];
    const texts = await database.read(keys);
    return Object.fromEntries([...texts].filter(([, v]) => v !== null));
  };
  return { store, database, stored, ops: new Operations(store) };
}

const BASE = {
  apresentacao: '1',
  mes: '12',
  ano: '2026',
  contas: '[{"idConta":"c1","nomeConta":"Carteira","saldoConta":0}]',
};
/**
 * An outflow dated at noon UTC in the middle of a month, so the local date falls in the same month
 * in any time zone. The type "saida" makes the balance go down by valor.
 */
const draft = (valor: number, data = '2026-12-08T12:00:00.000Z') => ({
  titulo: 'Feira',
  tipo: 'saida',
  categoria: '',
  data,
  valor,
  conta: 'c1',
});

describe('the store over a database', () => {
  it('commits an operation whole, and a later start reads exactly what was committed', async () => {
    const { ops, stored } = await opened(BASE);
    await ops.saveRegistro(draft(50));
    await ops.saveRegistro(draft(20, '2026-11-20T12:00:00.000Z'));
    const after = await stored();
    // Each movement counts in the month of its own date, not in the selected one, while the
    // balance takes both: 0 - 50 - 20 = -70.
    expect(after).toMatchObject({ 'saidas-12-2026': '50', 'saidas-11-2026': '20', saldoTotal: '-70' });
    expect(JSON.parse(after['registros-11-2026']!)).toHaveLength(1);
  });

  it('loads a month only when an operation or a screen needs it, and refuses to read one not loaded', async () => {
    const { store } = await opened({ ...BASE, 'saidas-11-2026': '7' });
    // Throwing keeps "not loaded" apart from "absent". After the load below, the month's missing
    // list reads as undefined, which then truly means that nothing is stored.
    expect(() => store.get('saidas-11-2026')).toThrow(NotLoadedError);
    await store.load(monthKeys('11-2026'));
    expect(store.get('saidas-11-2026')).toBe('7');
    expect(store.get('registros-11-2026')).toBeUndefined();
  });

  it('a commit the database refuses leaves the copy in memory and the database as they were', async () => {
    let refuse = false;
    // Reads and closing pass through, and commits fail while the flag is up, so the first save can
    // succeed and the second meet a full database.
    const { store, ops, stored } = await opened(BASE, (database) => ({
      read: (keys) => database.read(keys),
      commit: (changes) =>
        refuse ? Promise.reject(new DOMException('full', 'QuotaExceededError')) : database.commit(changes),
      close: () => database.close(),
    }));
    await ops.saveRegistro(draft(50));
    const before = await stored();
    // Texts in memory before the failing save. They are compared apart from the database because a
    // refused commit has to roll back both.
    const shown = ['registros-12-2026', 'saidas-12-2026', 'saldoTotal'].map((k) => store.get(k));
    refuse = true;
    await expect(ops.saveRegistro(draft(30))).rejects.toBeInstanceOf(StoreWriteError);
    expect(['registros-12-2026', 'saidas-12-2026', 'saldoTotal'].map((k) => store.get(k))).toEqual(shown);
    expect(await stored()).toEqual(before);
    // Once the database takes writes again, the same save goes through.
    refuse = false;
    await ops.saveRegistro(draft(30));
    expect(store.get('saidas-12-2026')).toBe('80');
  });

  it('runs operations one after another, each on what the one before committed', async () => {
    const { ops, stored } = await opened(BASE);
    // All three start without waiting for one another. If two worked from the same starting texts,
    // one would overwrite the other; run in turn, the outflow is 1 + 2 = 3 and the balance 5 - 3 =
    // 2.
    await Promise.all([ops.saveRegistro(draft(1)), ops.saveRegistro(draft(2)), ops.createConta('Banco', 5)]);
    const after = await stored();
    expect(JSON.parse(after['registros-12-2026']!)).toHaveLength(2);
    expect(after).toMatchObject({ 'saidas-12-2026': '3', 'entradas-12-2026': '5', saldoTotal: '2' });
  });

  it('takes what another window committed into the loaded keys and tells the screens', async () => {
    const { store, database } = await opened(BASE);
    const told: (string | null)[] = [];
    store.onChangeElsewhere((key) => told.push(key));
    // Committed directly on the database, so this store learns of it only through the call below,
    // whose second argument names the keys to load before the screens are told.
    await database.commit(new Map([['saidas-11-2026', '4']]));
    await store.takeChangesFromElsewhere(
      new Map([
        ['mes', '11'],
        ['saidas-1-2020', '9'], // not loaded here: read from the database when needed
      ]),
      () => monthKeys('11-2026'),
    );
    expect(store.get('mes')).toBe('11');
    // The month the other window picked is here before the screens are told.
    expect(store.get('saidas-11-2026')).toBe('4');
    expect(store.isLoaded('saidas-1-2020')).toBe(false);
    // A key that is not loaded is still announced, so that a screen depending on it can fetch it.
    expect(told).toEqual(['mes', 'saidas-1-2020']);
  });

  it('a month picked is loaded before the pick resolves, so the dashboard can show it', async () => {
    const { store, ops } = await opened({ ...BASE, 'registros-3-2025': '[{"titulo":"x"}]' });
    // The first pick loads 3-2026 and the second 3-2025. Without the load inside the pick, the
    // read below would throw NotLoadedError.
    await ops.selectMes(3);
    await ops.selectAno(2025);
    expect(store.get('registros-3-2025')).toBe('[{"titulo":"x"}]');
  });
});

/*
 * Runs the import of a backup copy and the first-run setup through `Operations` on a test store,
 * then compares what the database holds (`stored()`) with what the store answers from memory
 * (`store.get`). Most import cases start from `OLD` and bring in `COPY` or a variant of it, so a
 * leftover key or a half-done write shows up as a difference. Failures are injected through
 * `faults` and `room`, and a second `Store` on a connection of its own stands for another window
 * or the next start. The longest case exports a filled store, reads the file back and imports it
 * elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { openTestStore } from '../../../testing/fakes';
import { DAMAGED_TEXTS } from '../../../testing/copies';
import { SenhaService } from '../../access/senha.service';
import { buildBackup } from '../backup/build';
import { readBackupFile } from '../backup/check';
import { Backup, BackupError } from '../backup/format';
import { accountBalances, fingerprint, parseSummary } from '../balances/balances';
import { ImportWriteError, NoRoomError, OnboardingDoneError, StoreWriteError } from '../database/errors';
import { SettingsView } from '../views/settings-view';
import { BalanceChecks } from './account-balances';
import { identifier } from '../layout/ids';
import { SMALL_KEYS } from '../layout/keys';
import { Operations } from './operations';
import { Store } from '../database/store';

/**
 * Holds keys `COPY` lacks (the password, the categories, two other months) and keys it has with
 * other texts (`mes`, `ano`), so a merge instead of a replacement would fail the comparisons.
 */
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
/**
 * The accounts text has stray spaces, another key order and `1e2` on purpose: it must be stored
 * character for character, and parsing and rewriting it would change it. There is no
 * `saldosContas` here, so the import has to add that key itself.
 */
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
    // The copy's texts, and a balance summary counted from its months (none with movements).
    expect(await stored()).toEqual(
      Object.fromEntries(
        [...COPY.dados, ['saldosContas', '{"versao":1,"meses":{},"transferencias":{}}']].sort(([x], [y]) =>
          x.localeCompare(y),
        ),
      ),
    );
    // What the screens read now: the copy's texts, its selected month loaded, the old keys absent.
    for (const key of [
      ...SMALL_KEYS,
      'registros-3-2025',
      'entradas-3-2025',
      'saidas-3-2025',
      'registros-12-2026',
    ]) {
      // `COPY` has no summary of its own, and its one month of movements is `[]`, so the counted
      // summary has no months either.
      const text =
        key === 'saldosContas' ? '{"versao":1,"meses":{},"transferencias":{}}' : COPY.dados.get(key);
      // An empty text is in the database but reads as absent from memory: `dica` is stored as ''
      // and `get` gives undefined. Keys the copy lacks must read undefined too. The second
      // argument of `expect` names the key when one fails.
      expect(store.get(key), key).toBe(text === '' ? undefined : text);
    }
    // A single null stands for a change of every key; listeners are not called key by key.
    expect(told).toEqual([null]);
    expect(replaced).toBe(1);
  });

  it('that the device refuses keeps the store as it was, whichever key is refused', async () => {
    const { store, stored, faults } = await openTestStore(OLD);
    const before = await stored();
    let replaced = 0;
    store.replaced = () => replaced++;
    // The first write, one in the middle and the eighth are refused in turn; with the summary
    // added, the import has nine texts to write. The same store serves all three rounds, so each
    // failure must also leave it fit for the next try.
    for (const k of [1, 4, COPY.dados.size]) {
      faults.failWrite(k);
      await expect(new Operations(store).importBackup(COPY)).rejects.toBeInstanceOf(StoreWriteError);
      expect(await stored()).toEqual(before);
      // Memory is checked apart from the database: a store that took the new texts before the
      // transaction succeeded would pass the line above and fail here.
      expect(store.get('senha')).toBe('old-credential');
      expect(store.get('registros-12-2026')).toBe(OLD['registros-12-2026']);
    }
    expect(replaced).toBe(0);
  });

  it('with too little room left is refused as an import, before anything is written', async () => {
    const { store, stored, room } = await openTestStore(OLD);
    const before = await stored();
    room.left = 10;
    // The rejection is turned into a value so that both its class and its `importing` flag can be
    // checked. Had the import succeeded, `refused` would be undefined and the class check would
    // fail.
    const refused = await new Operations(store).importBackup(COPY).catch((error: unknown) => error);
    expect(refused).toBeInstanceOf(NoRoomError);
    expect((refused as NoRoomError).importing).toBe(true);
    expect(await stored()).toEqual(before);
  });

  it('a large copy is written whole in one go, and another window reads it all again', async () => {
    const dados = new Map<string, string>([
      ['apresentacao', '1'],
      ['mes', '1'],
      ['ano', '2000'],
    ]);
    // Twelve months a year for 25 years: m = 0 gives `registros-1-2000`, m = 299 gives
    // `registros-12-2024`. With the three settings that makes 303 keys.
    for (let m = 0; m < 300; m++)
      dados.set(`registros-${(m % 12) + 1}-${2000 + Math.floor(m / 12)}`, `[{"n":${m}}]`);
    const { store, stored, connectAgain } = await openTestStore(OLD);
    const other = new Store(await connectAgain());
    // Loaded before the import, so this window holds the old password and month in memory and has
    // seen `registros-1-2000` as absent. The later checks prove that a refresh replaces all of
    // that.
    await other.load([...SMALL_KEYS, 'registros-12-2026', 'registros-1-2000']);
    await new Operations(store).importBackup({ versao: 1, criadoEm: 'x', dados });
    // Every key of the copy, and the balance summary counted from it.
    expect(Object.keys(await stored())).toHaveLength(dados.size + 1);
    expect(store.get('registros-1-2000')).toBe('[{"n":0}]');
    const told: (string | null)[] = [];
    other.onChangeElsewhere((key) => told.push(key));
    await other.refreshFromElsewhere(null);
    expect(told).toEqual([null]);
    expect([other.get('senha'), other.get('registros-12-2026'), other.get('registros-1-2000')]).toEqual([
      undefined,
      undefined,
      '[{"n":0}]',
    ]);
  });
});

describe('a copy brought in can mislead nobody and lock nobody out', () => {
  // 100 in and 10 out on an account opening at 0, so the true balance is 90.
  const month = JSON.stringify([
    {
      idRegistro: 'e',
      titulo: 'Pix',
      tipo: 'entrada',
      data: '2025-03-05T12:00:00Z',
      valor: 100,
      conta: 'c9',
    },
    { idRegistro: 's', titulo: 'Café', tipo: 'saida', data: '2025-03-06T12:00:00Z', valor: 10, conta: 'c9' },
  ]);
  // Later pairs win in a `Map`, so these replace the accounts and the month of `COPY`. Because the
  // fingerprint matches the month's text, comparing fingerprints alone would accept the false sum;
  // only counting the movements again exposes it.
  const FORGED: Backup = {
    ...COPY,
    dados: new Map([
      ...COPY.dados,
      ['contas', '[{"idConta":"c9","nomeConta":"Banco","saldoConta":0}]'],
      ['registros-3-2025', month],
      // The month's very fingerprint, with sums that are not its own.
      [
        'saldosContas',
        JSON.stringify({
          versao: 1,
          meses: { '3-2025': { assinatura: fingerprint(month), contas: { c9: 99999900 } } },
        }),
      ],
    ]),
  };

  it('a forged balance summary is counted again from the months, for good', async () => {
    const { store, connectAgain } = await openTestStore(OLD);
    await new Operations(store).importBackup(FORGED);
    // What the next start reads, before any check of its own.
    const reloaded = new Store(await connectAgain());
    await reloaded.load(SMALL_KEYS);
    const summary = parseSummary(reloaded.get('saldosContas'))!;
    expect(Object.fromEntries(accountBalances(JSON.parse(reloaded.get('contas')!), summary))).toEqual({
      c9: 90,
    });
    // False means the check found nothing to correct: the import already stored the right summary,
    // not one left for a later check to repair.
    expect(await new BalanceChecks(reloaded).check(true)).toBe(false);
  });

  it.each(DAMAGED_TEXTS)('holding %s is refused as damaged, nothing changed', async (_, key, text) => {
    const { store, stored } = await openTestStore(OLD);
    const before = await stored();
    let replaced = 0;
    store.replaced = () => replaced++;
    const damaged = { ...COPY, dados: new Map([...COPY.dados, [key, text]]) };
    // The texts are checked before the store is touched, which is why the database, the password
    // in memory and the `replaced` count all stay as they were.
    await expect(new Operations(store).importBackup(damaged)).rejects.toEqual(new BackupError('damaged'));
    expect(await stored()).toEqual(before);
    expect([store.get('senha'), replaced]).toEqual(['old-credential', 0]);
  });

  it('a write the device refuses is told as the import’s', async () => {
    const { store, faults } = await openTestStore(OLD);
    faults.refuseCommit(1);
    await expect(new Operations(store).importBackup(COPY)).rejects.toBeInstanceOf(ImportWriteError);
  });

  it('a copy the app exported comes back whole: password, accounts, many months', async () => {
    const { store, stored } = await openTestStore({ apresentacao: '1', mes: '1', ano: '2024' });
    const ops = new Operations(store);
    const senhas = (s: Store, o: Operations) => new SenhaService(new SettingsView(s), o, crypto, 100_000);
    await senhas(store, ops).storeSenha('da cópia');
    // `keep` leaves the credential stored just above alone while the hint is set, so the copy must
    // carry both.
    await ops.saveSettings({ keep: true }, 'a de sempre');
    const banco = await ops.createConta('Banco', 1500.5);
    const carteira = await ops.createConta('Carteira', 0);
    await ops.createCategoria('Mercado');
    // Thirty months, January 2024 to June 2026, with two movements each: the 60 `registros`
    // expected below. Odd values of m go to one account and even ones to the other. The 10th of
    // the month stays in its month in any time zone.
    for (let m = 0; m < 30; m++) {
      const data = new Date(Date.UTC(2024 + Math.floor(m / 12), m % 12, 10, 15)).toISOString();
      const conta = m % 2 ? banco.idConta : carteira.idConta;
      await ops.saveRegistro({
        titulo: `Salário ${m}`,
        tipo: 'entrada',
        categoria: 'Mercado',
        data,
        valor: 1000 + m,
        conta,
      });
      await ops.saveRegistro({
        titulo: `Feira ${m}`,
        tipo: 'saida',
        categoria: '',
        data,
        valor: 12.34,
        conta,
      });
    }
    await new BalanceChecks(store).check();
    const exported = await stored();
    const file = new Blob(await buildBackup(await store.entries(), new Date()));
    const { backup, summary } = await readBackupFile(file);
    expect(summary).toMatchObject({ meses: 30, registros: 60, contas: 2, categorias: 1, senha: true });

    const other = await openTestStore(OLD);
    const otherOps = new Operations(other.store);
    await otherOps.importBackup(backup);
    // The summary is set apart because the import counts it anew rather than copying it: its
    // meaning must match the exported one, its text need not. The other keys must be equal text
    // for text.
    const { saldosContas, ...rest } = await other.stored();
    const { saldosContas: exportedSummary, ...exportedRest } = exported;
    expect(rest).toEqual(exportedRest);
    expect(parseSummary(saldosContas)).toEqual(parseSummary(exportedSummary));
    const check = senhas(other.store, otherOps);
    expect([await check.verifySenha('da cópia'), await check.verifySenha('outra')]).toEqual([true, false]);
  });
});

describe('finishing the first run', () => {
  it('happens once, all of it, replacing the lists', async () => {
    // `theme` must survive, since finishing the first run writes only its own keys, while the
    // account list already there must be replaced, not added to.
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
    // The names are filled in and 0 is a valid opening balance, so the flag set by the first call
    // is the only ground for refusal.
    await expect(
      ops.finishOnboarding({ nomeCategoria: 'X', nomeConta: 'Y', saldoConta: 0, dica: '', month: '1-2027' }),
    ).rejects.toBeInstanceOf(OnboardingDoneError);
  });
});

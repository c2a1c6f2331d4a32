/*
 * Checks exporting and importing a copy of the stored data from the settings screen. Each case
 * that needs the screen gets a new harness from settings(), seeded with STORE, and drives either
 * the drawn buttons or the component's own methods. An import takes two steps: importar reads the
 * picked file into copia(), and substituir asks for confirmation and then replaces the store. The
 * picked file therefore has to be set with willPick before the import starts. Results are read
 * from the store and from what the fakes recorded: toasts, confirmations, visits and saved files.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { SettingsView } from '../../store/views/settings-view';
import { describe, expect, it } from 'vitest';
import { harness, rendered } from '../../../testing/fakes';
import { buildBackup } from '../../store/backup/build';
import { parseBackup } from '../../store/backup/check';
import { AccessState } from '../../access/access.service';
import { followLock } from '../../access/follow-lock';
import { SenhaService } from '../../access/senha.service';
import { ConfiguracoesPage } from './configuracoes.page';
import { CopiaDadosComponent, madeAt } from './copia-dados/copia-dados.component';

const STORE = {
  apresentacao: '1',
  mes: '12',
  ano: '2026',
  categorias: '[{"idCategoria":"k1","nomeCategoria":"Mercado"}]',
  contas: '[{"idConta":"c1","nomeConta":"Carteira","saldoConta":5}]',
  'registros-12-2026':
    '[{"idRegistro":"x","titulo":"Feira","tipo":"saida","data":"2026-12-08T12:00:00Z","valor":5,"conta":"c1"}]',
  'saidas-12-2026': '5',
  saldoTotal: '0',
};
/**
 * Chosen so that a replacement can be told from a merge: STORE has keys this lacks (saldoTotal,
 * saidas-12-2026), and this has theme, which STORE lacks. Its counts are those the screen must
 * state: two registros months holding 2 + 1 = 3 records, no accounts, two categories. Without a
 * senha key, the app must open without a password after the import.
 */
const COPY = new Map<string, string>([
  ['apresentacao', '1'],
  ['mes', '3'],
  ['ano', '2025'],
  ['categorias', '[{"idCategoria":"a","nomeCategoria":"A"},{"idCategoria":"b","nomeCategoria":"B"}]'],
  ['contas', '[]'],
  ['registros-3-2025', '[{"idRegistro":"1"},{"idRegistro":"2"}]'],
  ['registros-4-2025', '[{"idRegistro":"3"}]'],
  ['theme', 'dark'],
]);

/** The settings drawn, with the lock as the app wires it; `copy` is their part that makes the copy. */
async function settings(initial: Record<string, string> = STORE) {
  const h = await harness(initial);
  const access = TestBed.inject(AccessState);
  // The lock as the app wires it, the settings screen on show.
  followLock(new SettingsView(h.store), access, h.nav, () => '/configuracoes');
  const drawn = await rendered(ConfiguracoesPage);
  const copy = drawn.fixture.debugElement.query(By.directive(CopiaDadosComponent))
    .componentInstance as CopiaDadosComponent;
  return { h, copy, access, drawn };
}

/**
 * The pieces buildBackup gives are joined into one text, as a file would hold them. The fixed
 * instant is 13:30 UTC, so the "10:30" expected on screen holds only when the tests run in a zone
 * three hours behind UTC.
 */
const copyFile = async (dados: Map<string, string>) =>
  (await buildBackup(dados, new Date('2026-12-24T10:30:00-03:00'))).join('');

describe('settings: a copy of the data', () => {
  it('exports one file named with the date, holding every key and text as stored', async () => {
    const { h, copy, drawn } = await settings();
    drawn.tap('Exportar cópia');
    // The tap does not wait for the export, so the file is polled for before its contents are
    // read.
    await expect.poll(() => h.files.saved.length).toBe(1);
    expect(h.files.saved.map((f) => [f.name, f.type])).toEqual([
      ['zelvora-2026-12-15.json', 'application/json'],
    ]);
    // The file is read back with the app's own parser, so the comparison covers keys and texts and
    // not the file's layout.
    expect(Object.fromEntries((await parseBackup(h.files.saved[0].text)).dados)).toEqual(await h.stored());
    await expect.poll(() => h.toasts.shown.at(-1)?.message).toContain('zelvora-2026-12-15.json');
    expect(copy.progresso()).toBeUndefined();
  });

  it('shows what a picked copy holds and which password will hold, then replaces the store once confirmed', async () => {
    const { h, copy, drawn } = await settings();
    h.files.willPick('zelvora-2025-03-01.json', await copyFile(COPY));
    drawn.tap('Importar cópia');
    await expect
      .poll(() => drawn.text())
      .toContain('Contém 2 meses com registros, 3 registros, 0 contas e 2 categorias.');
    for (const words of [
      'Cópia de 24/12/2026 às 10:30',
      'zelvora-2025-03-01.json',
      'depois de importá-la, o aplicativo abre sem senha',
    ]) {
      expect(drawn.text()).toContain(words);
    }
    expect(copy.copia()?.summary).toMatchObject({ senha: false, ilegiveis: 0 });
    // Nothing changes until the user confirms; a no leaves everything as it was.
    h.alerts.confirms = false;
    drawn.tap('Substituir os dados');
    await expect.poll(() => h.alerts.confirmations.length).toBe(1);
    // After the refused confirmation the store must still equal STORE exactly, which also shows
    // that reading the copy wrote nothing.
    expect(await h.stored()).toEqual(STORE);
    h.alerts.confirms = true;
    drawn.tap('Substituir os dados');
    await expect.poll(() => h.nav.visits.at(-1)).toEqual({ route: 'dashboard', root: true });
    const asked = h.alerts.confirmations.at(-1)!;
    expect(asked.message).toContain('serão apagados e substituídos');
    expect(asked.message).toContain('o aplicativo abre sem senha');
    // The copy, with what its months add to the accounts counted from them.
    const { saldosContas, ...rest } = await h.stored();
    // saldosContas is taken out first because COPY has no such key; the remaining keys must match
    // COPY exactly, so a key left over from STORE would fail here.
    expect(rest).toEqual(Object.fromEntries(COPY));
    expect(Object.keys(JSON.parse(saldosContas).meses).sort()).toEqual(['3-2025', '4-2025']);
    expect(h.store.get('registros-3-2025')).toBe(COPY.get('registros-3-2025'));
    // The copy brought in, what it held is no longer offered.
    await drawn.fixture.whenStable();
    expect(drawn.text()).not.toContain('Substituir os dados');
  });

  it('reads the picked file through the copy reader, its progress on the screen until it is done', async () => {
    const { h, copy } = await settings();
    h.files.willPick('copia.json', await copyFile(COPY));
    const shown: [string, number | null | undefined][] = [];
    // Set before importar runs, so that each progress report is paired with what the component
    // shows at that moment.
    h.copies.watch = () => shown.push([copy.etapa(), copy.progresso()]);
    await copy.importar();
    expect(h.copies.reads.map((r) => r.file)).toEqual([h.files.picked!.blob]);
    const told = h.copies.reads[0].told;
    // Guards the next comparison, which would also pass if both lists were empty.
    expect(told.length).toBeGreaterThan(2);
    expect(shown).toEqual(told.map((done) => ['Lendo a cópia…', done]));
    expect([copy.etapa(), copy.progresso()]).toEqual(['', undefined]);
    expect(copy.copia()?.nome).toBe('copia.json');
  });

  it('a copy with a password sends this window to the login, where only the copy’s password opens it', async () => {
    const { h, copy, access } = await settings();
    const senhas = TestBed.inject(SenhaService);
    await senhas.storeSenha('deste-aparelho');
    // Opens this window under the device's own password, so that isOpen() being false at the end
    // can be put down to the replacement.
    access.admit(senhas.credential()!);
    const credential = (await senhas.prepareSenha('da-copia')).credential;
    // The credential is added to a new Map, which leaves COPY without a password for the other
    // cases.
    h.files.willPick('copia.json', await copyFile(new Map([...COPY, ['senha', credential]])));
    await copy.importar();
    expect(copy.senhaText(copy.copia()!.summary)).toContain('vale a senha guardada na cópia');
    await copy.substituir();
    expect(h.alerts.confirmations.at(-1)!.message).toContain('vale a senha guardada na cópia');
    expect(access.isOpen()).toBe(false);
    expect(h.nav.visits.at(-1)).toEqual({ route: 'login', root: true });
    // Both passwords are tried after the replacement: the copy's must pass and the one stored
    // earlier on this device must fail.
    expect([await senhas.verifySenha('da-copia'), await senhas.verifySenha('deste-aparelho')]).toEqual([
      true,
      false,
    ]);
  });

  it('refuses a file that is no copy, a damaged one and a newer one, in words, changing nothing', async () => {
    const good = await copyFile(COPY);
    for (const [text, words] of [
      ['{"nome":"outro app"}', 'não é uma cópia'],
      [good.slice(0, 200), 'danificada'],
      [good.replace('"versao":1', '"versao":2'), 'versão mais nova'],
    ]) {
      // A new harness for each text keeps the toasts and confirmations of one refusal from
      // counting towards the next.
      const { h, copy } = await settings();
      h.files.willPick('x.json', text);
      await copy.importar();
      expect(copy.copia()).toBeUndefined();
      expect(h.toasts.shown.at(-1)?.message).toContain(words);
      // With no copy held, substituir must stop before it even asks, hence the empty list of
      // confirmations.
      await copy.substituir();
      expect(h.alerts.confirmations).toEqual([]);
      expect(await h.stored()).toEqual(STORE);
    }
  });

  it('a closed picker does nothing; a replacement the device refuses keeps the store and says so', async () => {
    const { h, copy } = await settings();
    // No willPick came before this call, which stands for the user closing the picker: no copy is
    // held and no toast is shown.
    await copy.importar();
    expect([copy.copia(), h.toasts.shown]).toEqual([undefined, []]);
    h.files.willPick('copia.json', await copyFile(COPY));
    await copy.importar();
    // Set after the import and right before the replacement, so that the refused commit is the one
    // substituir makes.
    h.faults.refuseCommit(1);
    await copy.substituir();
    expect(await h.stored()).toEqual(STORE);
    // The value read directly from the store must be the old month too, not the copy's "3".
    expect(h.store.get('mes')).toBe('12');
    expect(h.toasts.shown.at(-1)?.message).toMatch(
      /^Não foi possível importar a cópia: .*Nada foi alterado\.$/,
    );
    // A failed replacement must leave the user on the settings screen.
    expect(h.nav.visits).toEqual([]);
  });

  it('says when a copy was made in local time, or as the file wrote it when that is no instant', () => {
    for (const [criadoEm, shown] of [
      ['2026-12-24T13:30:00.000Z', '24/12/2026 às 10:30'],
      // Past midnight in UTC, still the day before in São Paulo.
      ['2027-01-01T02:05:00Z', '31/12/2026 às 23:05'],
      ['2026-12-24T10:30:00-03:00', '24/12/2026 às 10:30'],
      ['ontem', 'ontem'],
      // Texts the browser would read as some day of its own choosing.
      ['1', '1'],
      ['12/25', '12/25'],
      ['2026-13-01T00:00:00Z', '2026-13-01T00:00:00Z'],
    ]) {
      // The second argument labels a failure with the text being tried, since all the rows share
      // this one assertion.
      expect(madeAt(criadoEm), criadoEm).toBe(shown);
    }
  });
});

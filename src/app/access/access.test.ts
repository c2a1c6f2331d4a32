/*
 * Exercises the onboarding, the login, the settings and their palette switch through drawn
 * screens, checking what ends up in the store, which toasts appear, where navigation goes and
 * whether the app is open. Each test builds a fresh harness with its starting entries and only
 * then draws a page or injects a service, since both work on that harness's store. Input goes in
 * by field caption; saving is triggered either by a tap, whose outcome has to be polled for, or by
 * calling the page's method and awaiting it. Faults, spies and writes from another window are put
 * in place before the action they are meant to disturb.
 */
import { describe, expect, it, vi } from 'vitest';
import { harness, rendered } from '../../testing/fakes';
import { identifier } from '../store/layout/ids';
import { ApresentacaoPage } from './apresentacao/apresentacao.page';
import { ConfiguracoesPage, SENHA_FILLER } from '../settings/configuracoes/configuracoes.page';
import { LoginPage } from './login/login.page';
import { SENHAS_DIFERENTES, SenhaService } from './senha.service';
import { BALANCE_NOT_A_NUMBER } from '../shell/screens/messages';
import { TestBed } from '@angular/core/testing';
import { AccessState } from './access.service';
import { ThemeService } from '../shell/start/theme.service';

/** The onboarding drawn, its first three slides filled in as the user would. */
async function onboarding(initial: Record<string, string> = {}) {
  // The store is seeded before the page is drawn, so the page starts over `initial`. The three
  // values typed next make a form that would be accepted as it stands; a test then changes only
  // the field it is about.
  const h = await harness(initial);
  const drawn = await rendered(ApresentacaoPage);
  await drawn.type({ Categoria: 'Salário', Conta: 'Carteira', Valor: '100,5' });
  return { h, page: drawn.page, drawn };
}

describe('onboarding', () => {
  // The totals go under 12-2026 although the seeded month is 3/2020, and `mes` and `ano` keep
  // their seeded values. The balance typed as "100,5" with a comma is stored as 100.5.
  it('writes the flag, password, hint, first totals and one-entry lists, once, then goes to the dashboard', async () => {
    const { h, drawn } = await onboarding({
      contas: '[{"idConta":"a"},{"idConta":"b"}]',
      mes: '3',
      ano: '2020',
    });
    await drawn.type({ Senha: 'abc', 'Confirmar senha': 'abc', 'Dica de senha': 'letras' });
    // Two taps in a row: the second must add nothing, which the single visit here and the single
    // 3000 wait further down prove. A tap hands back no promise to await, hence the poll.
    drawn.tap('Pronto');
    drawn.tap('Pronto');
    await expect.poll(() => h.nav.visits).toEqual([{ route: 'dashboard', root: true }]);
    const s = await h.stored();
    expect(s).toMatchObject({
      apresentacao: '1',
      dica: 'letras',
      saldoTotal: '100.5',
      'entradas-12-2026': '100.5',
      'saidas-12-2026': '0',
      mes: '3',
      ano: '2020',
    });
    // The seeded accounts a and b are gone: finishing the first run replaces the list instead of
    // adding to it.
    expect(JSON.parse(s['contas'])).toEqual([
      { idConta: identifier('Carteira'), nomeConta: 'Carteira', saldoConta: 100.5 },
    ]);
    expect(JSON.parse(s['categorias'])).toEqual([
      { idCategoria: identifier('Salário'), nomeCategoria: 'Salário' },
    ]);
    // The password is checked by verifying it, because what is stored is a derived credential and
    // not the typed text. The app is open afterwards only if the onboarding admitted that same
    // credential: with a password set, `isOpen` compares the two.
    expect(await TestBed.inject(SenhaService).verifySenha('abc')).toBe(true);
    expect(h.delay.waits).toEqual([3000]);
    expect(TestBed.inject(AccessState).isOpen()).toBe(true);
    // The typed password leaves its fields once it is stored.
    expect([drawn.field('Senha').value, drawn.field('Confirmar senha').value]).toEqual(['', '']);
  });

  it('leaves senha and dica untouched when none were typed, and counts an empty balance as 0', async () => {
    const { h, page, drawn } = await onboarding();
    // Clears the 100,5 that the helper typed; the empty field must give "0" in all three totals,
    // not a refusal.
    await drawn.type({ Valor: '' });
    await page.concluir();
    const s = await h.stored();
    expect(s['senha']).toBeUndefined();
    expect(s['dica']).toBeUndefined();
    expect([s['saldoTotal'], s['entradas-12-2026'], s['saidas-12-2026']]).toEqual(['0', '0', '0']);
  });

  // Each row spoils one field of an otherwise valid form, so the refusal can come from nothing
  // else. "1e3" is there because JavaScript's own `Number` would read it as 1000, while the page
  // must refuse it.
  it.each([
    ['category', { Categoria: '' }, 'Preencha todos os campos'],
    ['account', { Conta: '' }, 'Preencha todos os campos'],
    ['balance', { Valor: 'dez' }, BALANCE_NOT_A_NUMBER],
    ['balance', { Valor: '1e3' }, BALANCE_NOT_A_NUMBER],
  ])('refuses an empty or unreadable %s with the toast and writes nothing', async (_, change, message) => {
    const { h, page, drawn } = await onboarding();
    await drawn.type(change);
    await page.concluir();
    expect(h.toasts.shown.map((t) => t.message)).toEqual([message]);
    expect(await h.stored()).toEqual({});
    expect(h.nav.visits).toEqual([]);
  });

  it.each([
    ['a typo in the second field', 'segredo', 'segerdo'],
    ['the second field left empty', 'segredo', ''],
    ['only the second field typed', '', 'segredo'],
  ])(
    'refuses two passwords that differ (%s) before any wait or derivation',
    async (_, senha, confirmacao) => {
      const { h, page, drawn } = await onboarding();
      await drawn.type({ Senha: senha, 'Confirmar senha': confirmacao });
      const senhas = TestBed.inject(SenhaService);
      let derived = 0;
      // Counts calls and rejects instead of deriving. A page that compared the two fields too late
      // would leave `derived` at 1, or an entry in the waits, and either fails the [0, 0] check.
      senhas.prepareSenha = () => (derived++, Promise.reject(new Error('not expected')));
      await page.concluir();
      expect(h.toasts.shown.map((t) => t.message)).toEqual([SENHAS_DIFERENTES]);
      expect([derived, h.delay.waits.length]).toEqual([0, 0]);
      expect(await h.stored()).toEqual({});
      expect(h.nav.visits).toEqual([]);
    },
  );

  it('a password changed during the wait so that the two differ is refused after it', async () => {
    const { h, page, drawn } = await onboarding();
    await drawn.type({ Senha: 'segredo', 'Confirmar senha': 'segredo' });
    // Deliberately not awaited: the two fields are still equal when it starts, and the
    // confirmation changes while it is pending. Only a second comparison after the wait can catch
    // this.
    const finishing = page.concluir();
    await drawn.type({ 'Confirmar senha': 'outro' });
    await finishing;
    expect(h.toasts.shown.map((t) => t.message)).toEqual([SENHAS_DIFERENTES]);
    expect(await h.stored()).toEqual({});
  });

  it('a stale onboarding (finished in another window) changes nothing and lets no one past the password', async () => {
    // `btoa('dono')` is the older, readable form of a password. As one is set and nothing has
    // admitted it, `isOpen` must stay false; the visit to the dashboard is harmless to the lock,
    // since `accessGuard` then sends it on to the login.
    const owner = { apresentacao: '1', senha: btoa('dono'), contas: '[{"idConta":"c"}]', saldoTotal: '900' };
    const { h, page } = await onboarding(owner);
    await page.concluir();
    expect(await h.stored()).toEqual(owner);
    expect(h.toasts.shown.map((t) => t.message)).toEqual([
      'A configuração inicial já foi concluída. Nada foi alterado.',
    ]);
    expect(TestBed.inject(AccessState).isOpen()).toBe(false);
    expect(h.nav.visits).toEqual([{ route: 'dashboard', root: true }]);
  });

  it('keeps its progress bar until the password is derived', async () => {
    const { page, drawn } = await onboarding();
    await drawn.type({ Senha: 'abc', 'Confirmar senha': 'abc' });
    const seen: boolean[] = [];
    const senhas = TestBed.inject(SenhaService);
    const prepare = senhas.prepareSenha.bind(senhas);
    // Notes the state of the bar at the moment derivation begins, then runs the real method, bound
    // beforehand because it is called detached from its service. A single `true` also shows that
    // the password is derived once.
    senhas.prepareSenha = (p: string) => (seen.push(page.progressBar()), prepare(p));
    await page.concluir();
    expect(seen).toEqual([true]);
    expect(page.progressBar()).toBe(false);
  });

  it('for every write position that fails, writes nothing at all', async () => {
    const initial = { theme: 'dark', categorias: '[{"idCategoria":"x","nomeCategoria":"y"}]' };
    // Flag, password, hint, three totals, accounts, categories.
    for (let k = 1; k <= 8; k++) {
      // A fresh harness for each position, so a failure never carries over into the next round.
      // Password and hint are both typed so that all eight writes take place: 1 flag, 1 password,
      // 1 hint, 3 totals, 2 lists.
      const { h, page, drawn } = await onboarding(initial);
      await drawn.type({ Senha: 'abc', 'Confirmar senha': 'abc', 'Dica de senha': 'd' });
      h.faults.failWrite(k);
      await page.concluir();
      // With k = 8 the seven writes before the failing one must not show either, and the seeded
      // categories must still be the old ones: the writes count together or not at all.
      expect(await h.stored(), `write ${k}`).toEqual(initial);
      expect(h.nav.visits).toEqual([]);
      expect(page.progressBar()).toBe(false);
    }
  });
});

describe('login and settings', () => {
  it('login admits the stored password only, and shows the hint (empty when none)', async () => {
    const h = await harness({});
    await TestBed.inject(SenhaService).storeSenha('certa');
    const login = await rendered(LoginPage);
    await login.type({ Senha: 'errada' });
    login.tap('ACESSAR');
    // Polled, as checking a password is asynchronous. A refused password stays in its field for
    // correcting, whereas an accepted one is cleared.
    await expect.poll(() => h.toasts.shown).toEqual([{ message: 'Senha inválida!', duration: 3000 }]);
    expect(login.field('Senha').value).toBe('errada');
    login.tap('DICA');
    expect(h.toasts.shown[1]).toEqual({ message: '', duration: 5000 });
    await login.type({ Senha: 'certa' });
    login.tap('ACESSAR');
    await expect.poll(() => h.nav.visits).toEqual([{ route: 'dashboard', root: true }]);
    expect(TestBed.inject(AccessState).isOpen()).toBe(true);
    // Nothing of the password stays on the screen it leaves.
    expect(login.field('Senha').value).toBe('');
  });

  it('the first login against the readable older form stores the current form of the same password', async () => {
    // Here the accented letter is one character, which `btoa` accepts; the combining accent typed
    // below lies beyond the range it can encode and would make it throw. The two spellings match
    // only if they are brought to one form before comparing.
    const h = await harness({ apresentacao: '1', senha: btoa('caf\u00e9') });
    const { page, type } = await rendered(LoginPage);
    await type({ Senha: 'cafe\u0301' }); // the same password, typed with a combining accent
    const shownWhileChecking: boolean[] = [];
    // Left pending so that the bar can be read and a second call made while the first is still
    // checking. One visit at the end shows that the second did nothing.
    const checking = page.logar();
    shownWhileChecking.push(page.progressBar());
    await page.logar(); // a second tap while the key is derived is ignored
    await checking;
    expect(shownWhileChecking).toEqual([true]);
    const stored = h.store.get('senha')!;
    expect(stored).toMatch(/^\$pbkdf2-sha256\$/);
    expect(stored).not.toContain(btoa('caf\u00e9'));
    expect(h.nav.visits).toEqual([{ route: 'dashboard', root: true }]);
    expect(page.progressBar()).toBe(false);
    const senhas = TestBed.inject(SenhaService);
    // Plain "cafe" must fail: the accent is joined to its letter, not dropped.
    expect([await senhas.verifySenha('caf\u00e9'), await senhas.verifySenha('cafe')]).toEqual([true, false]);
  });

  it('the old password does not get in when another window changes it while the login checks', async () => {
    // Both stored forms are tried because a login against the older one also rewrites the
    // credential, and that rewrite could overwrite the other window's new password.
    for (const older of [false, true]) {
      const h = await harness({ apresentacao: '1', ...(older ? { senha: btoa('velha') } : {}) });
      const senhas = TestBed.inject(SenhaService);
      if (!older) await senhas.storeSenha('velha');
      const { credential: nova } = await senhas.prepareSenha('nova');
      // The other window's save lands while this one derives the key of what was typed.
      const check = senhas.check.bind(senhas);
      // The real check runs first, against the old credential, and succeeds; the new one is stored
      // before the result is handed back. The login thus holds a valid answer about a password
      // that is no longer current. `check` was bound before the spy, or the spy would call itself.
      vi.spyOn(senhas, 'check').mockImplementation(async (typed) => {
        const checked = await check(typed);
        await h.elsewhere({ senha: nova });
        return checked;
      });
      const { page, type } = await rendered(LoginPage);
      await type({ Senha: 'velha' });
      await page.logar();
      expect(TestBed.inject(AccessState).isOpen(), `older form: ${older}`).toBe(false);
      expect(h.nav.visits).toEqual([]);
      expect(h.toasts.shown.map((t) => t.message)).toContainEqual(
        expect.stringContaining('alterada em outra janela'),
      );
      // Still the other window's credential: the login wrote nothing over it.
      expect((await h.stored())['senha']).toBe(nova);
    }
  });

  it('a damaged credential refuses every password with the toast and lets no one in', async () => {
    // It starts like a credential of the current form but matches no password. It still counts as
    // a password being set, so the app stays locked, and the user sees the same toast as for a
    // wrong one.
    const h = await harness({ apresentacao: '1', senha: '$pbkdf2-sha256$i=4000000000$AAAA$AAAA' });
    const { page, type } = await rendered(LoginPage);
    await type({ Senha: 'qualquer' });
    await page.logar();
    expect(h.toasts.shown).toEqual([{ message: 'Senha inválida!', duration: 3000 }]);
    expect(TestBed.inject(AccessState).isOpen()).toBe(false);
    expect(h.nav.visits).toEqual([]);
  });

  it('settings keep an older-form credential untouched, never show it, and store or remove the hint', async () => {
    const older = btoa('antiga');
    const h = await harness({ senha: older, theme: 'dark', dica: 'x' });
    const settings = await rendered(ConfiguracoesPage);
    // The password field shows the filler, never anything taken from the credential. Saving with
    // the filler still there must mean "keep the password", not "set the filler as the password".
    expect(['Tema escuro', 'Senha', 'Dica'].map((caption) => settings.field(caption))).toMatchObject([
      { checked: true },
      { value: SENHA_FILLER },
      { value: 'x' },
    ]);
    // Three spaces are a hint like any other and are stored untrimmed; only an empty field leaves
    // no `dica` entry.
    await settings.type({ Dica: '   ' });
    settings.tap('SALVAR');
    await expect.poll(() => h.nav.visits.map((v) => v.route)).toEqual(['dashboard']);
    expect(await h.stored()).toEqual({ senha: older, theme: 'dark', dica: '   ' });
    expect(h.toasts.shown.map((t) => t.message)).toEqual(['Dados salvos com sucesso.']);
  });

  it('settings replace the password when typed and clear it when emptied', async () => {
    const h = await harness({});
    await TestBed.inject(SenhaService).storeSenha('velha');
    const settings = await rendered(ConfiguracoesPage);
    const { page } = settings;
    await settings.type({ Senha: 'nova', 'Confirmar senha': 'nova', Dica: '' });
    // Not awaited yet, so the bar can be seen while the save is running.
    const saving = page.salvar();
    expect(page.progressBar()).toBe(true);
    await saving;
    expect(page.progressBar()).toBe(false);
    const senhas = TestBed.inject(SenhaService);
    expect([await senhas.verifySenha('nova'), await senhas.verifySenha('velha')]).toEqual([true, false]);
    // Whoever just set the password stays in.
    expect(TestBed.inject(AccessState).isOpen()).toBe(true);
    expect(h.store.get('dica')).toBeUndefined();
    // The typed password leaves the fields as soon as it is stored: the filler stands for it.
    await settings.fixture.whenStable();
    expect([settings.field('Senha').value, settings.field('Confirmar senha').value]).toEqual([
      SENHA_FILLER,
      '',
    ]);

    const again = await rendered(ConfiguracoesPage);
    // An emptied password field, with the confirmation empty too, removes the password; compare
    // the filler, which keeps it.
    await again.type({ Senha: '' });
    await again.page.salvar();
    expect(senhas.hasSenha()).toBe(false);
  });

  it.each([
    ['a typo in the second field', 'nova', 'nvoa'],
    ['the second field left empty', 'nova', ''],
    ['a confirmation typed under the kept password alone', undefined, 'nova'],
    ['a removal with a confirmation typed', '', 'nova'],
  ])('settings refuse two passwords that differ (%s) and change nothing', async (_, typed, confirmacao) => {
    const h = await harness({ dica: 'x' });
    const senhas = TestBed.inject(SenhaService);
    await senhas.storeSenha('velha');
    // Taken after the password is stored, since its credential cannot be written out in advance.
    // The counter is also installed after that, so it sees only what the save derives.
    const before = await h.stored();
    let derived = 0;
    const prepare = senhas.prepareSenha.bind(senhas);
    senhas.prepareSenha = (p: string) => (derived++, prepare(p));
    const { page, type } = await rendered(ConfiguracoesPage);
    // `undefined` leaves the field alone with its filler, while an empty string clears it, which
    // asks for removal. Both must be refused when a confirmation is typed beside them.
    await type({
      ...(typed !== undefined ? { Senha: typed } : {}),
      'Confirmar senha': confirmacao,
      Dica: 'mudada',
    });
    await page.salvar();
    expect(h.toasts.shown.map((t) => t.message)).toEqual([SENHAS_DIFERENTES]);
    expect(derived).toBe(0);
    expect(await h.stored()).toEqual(before);
    expect(h.nav.visits).toEqual([]);
    expect(await senhas.verifySenha('velha')).toBe(true);
  });
});

describe.each([
  ['the onboarding', ApresentacaoPage],
  ['the settings', ConfiguracoesPage],
] as const)('the palette switch on %s', (_, screen) => {
  it('stores the palette and shows it at once, both ways', async () => {
    const h = await harness({});
    // The two screens have different page types, and these tests use only the drawn fields, so
    // `object` is enough for both.
    const drawn = await rendered<object>(screen);
    expect(drawn.field('Tema escuro').checked).toBe(false);
    await drawn.flip('Tema escuro');
    await expect.poll(() => h.store.get('theme')).toBe('dark');
    expect(h.root.getAttribute('color-theme')).toBe('dark');
    await drawn.flip('Tema escuro');
    // Switching back stores "light" outright; the entry is not removed.
    await expect.poll(() => h.store.get('theme')).toBe('light');
    expect([h.root.getAttribute('color-theme'), drawn.field('Tema escuro').checked]).toEqual([
      'light',
      false,
    ]);
  });

  it('shows the palette stored, and follows another window that changes it', async () => {
    const h = await harness({ theme: 'dark' });
    const drawn = await rendered<object>(screen);
    expect(drawn.field('Tema escuro').checked).toBe(true);
    await h.elsewhere({ theme: 'light' });
    // The switch follows only once Angular has redrawn the screen after the other window's change.
    await drawn.fixture.whenStable();
    expect(drawn.field('Tema escuro').checked).toBe(false);
  });

  it('a choice the device refuses to store is put back on the switch, and said', async () => {
    const h = await harness({});
    const drawn = await rendered<object>(screen);
    h.faults.failWrite(1);
    await drawn.flip('Tema escuro');
    await expect
      .poll(() => h.toasts.shown.map((t) => t.message))
      .toEqual([expect.stringContaining('Nada foi alterado')]);
    await drawn.fixture.whenStable();
    expect(drawn.field('Tema escuro').checked).toBe(false);
    // Neither the entry nor the attribute was there before, and `getAttribute` gives null for a
    // missing one: the refused palette must not have reached the page either.
    expect([h.store.get('theme'), h.root.getAttribute('color-theme')]).toEqual([undefined, null]);
  });

  it('a refusal that comes at once, before the screen is checked again, is put back too', async () => {
    const h = await harness({});
    const drawn = await rendered<object>(screen);
    // Rejects without attempting a write, so the refusal can arrive before Angular checks the
    // screen again. A bound value that went to dark and back between two checks looks unchanged to
    // Angular, which then leaves the switch as the user flipped it; the page has to put it back
    // itself.
    vi.spyOn(TestBed.inject(ThemeService), 'onToggleMode').mockRejectedValue(
      new DOMException('full', 'QuotaExceededError'),
    );
    await drawn.flip('Tema escuro');
    await expect.poll(() => h.toasts.shown.length).toBe(1);
    await drawn.fixture.whenStable();
    expect(drawn.field('Tema escuro').checked).toBe(false);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { fill, harness, screen } from '../../testing/fakes';
import { identifier } from '../store/layout/ids';
import { ApresentacaoPage } from './apresentacao/apresentacao.page';
import { ConfiguracoesPage, SENHA_FILLER } from '../settings/configuracoes/configuracoes.page';
import { LoginPage } from './login/login.page';
import { SENHAS_DIFERENTES, SenhaService } from './senha.service';
import { BALANCE_NOT_A_NUMBER } from '../shell/screens/messages';
import { TestBed } from '@angular/core/testing';
import { AccessState } from './access.service';

async function onboarding(initial: Record<string, string> = {}) {
  const h = await harness(initial);
  const page = screen(ApresentacaoPage);
  page.nomeCategoria.set('Salário');
  page.nomeConta.set('Carteira');
  page.saldoConta.set('100,5');
  return { h, page };
}

describe('onboarding', () => {
  it('writes the flag, password, hint, first totals and one-entry lists, once, then goes to the dashboard', async () => {
    const { h, page } = await onboarding({
      contas: '[{"idConta":"a"},{"idConta":"b"}]',
      mes: '3',
      ano: '2020',
    });
    page.senha.set('abc');
    page.confirmacao.set('abc');
    page.dica.set('letras');
    await Promise.all([page.concluir(), page.concluir()]);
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
    expect(JSON.parse(s['contas'])).toEqual([
      { idConta: identifier('Carteira'), nomeConta: 'Carteira', saldoConta: 100.5 },
    ]);
    expect(JSON.parse(s['categorias'])).toEqual([
      { idCategoria: identifier('Salário'), nomeCategoria: 'Salário' },
    ]);
    expect(await TestBed.inject(SenhaService).verifySenha('abc')).toBe(true);
    expect(h.delay.waits).toEqual([3000]);
    expect(h.nav.visits).toEqual([{ route: 'dashboard', root: true }]);
    expect(TestBed.inject(AccessState).isOpen()).toBe(true);
  });

  it('leaves senha and dica untouched when none were typed, and counts an empty balance as 0', async () => {
    const { h, page } = await onboarding();
    page.saldoConta.set('');
    await page.concluir();
    const s = await h.stored();
    expect(s['senha']).toBeUndefined();
    expect(s['dica']).toBeUndefined();
    expect([s['saldoTotal'], s['entradas-12-2026'], s['saidas-12-2026']]).toEqual(['0', '0', '0']);
  });

  it.each([
    ['category', { nomeCategoria: '' }, 'Preencha todos os campos'],
    ['account', { nomeConta: '' }, 'Preencha todos os campos'],
    ['balance', { saldoConta: 'dez' }, BALANCE_NOT_A_NUMBER],
    ['balance', { saldoConta: '1e3' }, BALANCE_NOT_A_NUMBER],
  ])('refuses an empty or unreadable %s with the toast and writes nothing', async (_, change, message) => {
    const { h, page } = await onboarding();
    fill(page, change);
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
      const { h, page } = await onboarding();
      fill(page, { senha, confirmacao });
      const senhas = TestBed.inject(SenhaService);
      let derived = 0;
      senhas.prepareSenha = () => (derived++, Promise.reject(new Error('not expected')));
      await page.concluir();
      expect(h.toasts.shown.map((t) => t.message)).toEqual([SENHAS_DIFERENTES]);
      expect([derived, h.delay.waits.length]).toEqual([0, 0]);
      expect(await h.stored()).toEqual({});
      expect(h.nav.visits).toEqual([]);
    },
  );

  it('a password changed during the wait so that the two differ is refused after it', async () => {
    const { h, page } = await onboarding();
    fill(page, { senha: 'segredo', confirmacao: 'segredo' });
    const finishing = page.concluir();
    page.confirmacao.set('outro');
    await finishing;
    expect(h.toasts.shown.map((t) => t.message)).toEqual([SENHAS_DIFERENTES]);
    expect(await h.stored()).toEqual({});
  });

  it('a stale onboarding (finished in another window) changes nothing and lets no one past the password', async () => {
    const owner = { apresentacao: '1', senha: btoa('dono'), contas: '[{"idConta":"c"}]', saldoTotal: '900' };
    const { h, page } = await onboarding(owner);
    page.senha.set('');
    await page.concluir();
    expect(await h.stored()).toEqual(owner);
    expect(h.toasts.shown.map((t) => t.message)).toEqual([
      'A configuração inicial já foi concluída. Nada foi alterado.',
    ]);
    expect(TestBed.inject(AccessState).isOpen()).toBe(false);
    expect(h.nav.visits).toEqual([{ route: 'dashboard', root: true }]);
  });

  it('keeps its progress bar until the password is derived', async () => {
    const { page } = await onboarding();
    page.senha.set('abc');
    page.confirmacao.set('abc');
    const seen: boolean[] = [];
    const senhas = TestBed.inject(SenhaService);
    const prepare = senhas.prepareSenha.bind(senhas);
    senhas.prepareSenha = (p: string) => (seen.push(page.progressBar()), prepare(p));
    await page.concluir();
    expect(seen).toEqual([true]);
    expect(page.progressBar()).toBe(false);
  });

  it('for every write position that fails, writes nothing at all', async () => {
    const initial = { theme: 'dark', categorias: '[{"idCategoria":"x","nomeCategoria":"y"}]' };
    // Flag, password, hint, three totals, accounts, categories.
    for (let k = 1; k <= 8; k++) {
      const { h, page } = await onboarding(initial);
      fill(page, { senha: 'abc', confirmacao: 'abc', dica: 'd' });
      h.faults.failWrite(k);
      await page.concluir();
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
    const page = screen(LoginPage);
    page.senha.set('errada');
    await page.logar();
    expect(h.toasts.shown).toEqual([{ message: 'Senha inválida!', duration: 3000 }]);
    expect(page.senha()).toBe('errada');
    page.dica();
    expect(h.toasts.shown[1]).toEqual({ message: '', duration: 5000 });
    page.senha.set('certa');
    await page.logar();
    expect(h.nav.visits).toEqual([{ route: 'dashboard', root: true }]);
    expect(TestBed.inject(AccessState).isOpen()).toBe(true);
  });

  it('the first login against the readable older form stores the current form of the same password', async () => {
    const h = await harness({ apresentacao: '1', senha: btoa('caf\u00e9') });
    const page = screen(LoginPage);
    page.senha.set('cafe\u0301'); // the same password, typed with a combining accent
    const shownWhileChecking: boolean[] = [];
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
    expect([await senhas.verifySenha('caf\u00e9'), await senhas.verifySenha('cafe')]).toEqual([true, false]);
  });

  it('the old password does not get in when another window changes it while the login checks', async () => {
    for (const older of [false, true]) {
      const h = await harness({ apresentacao: '1', ...(older ? { senha: btoa('velha') } : {}) });
      const senhas = TestBed.inject(SenhaService);
      if (!older) await senhas.storeSenha('velha');
      const { credential: nova } = await senhas.prepareSenha('nova');
      // The other window's save lands while this one derives the key of what was typed.
      const check = senhas.check.bind(senhas);
      vi.spyOn(senhas, 'check').mockImplementation(async (typed) => {
        const checked = await check(typed);
        await h.elsewhere({ senha: nova });
        return checked;
      });
      const page = screen(LoginPage);
      page.senha.set('velha');
      await page.logar();
      expect(TestBed.inject(AccessState).isOpen(), `older form: ${older}`).toBe(false);
      expect(h.nav.visits).toEqual([]);
      expect(h.toasts.shown.map((t) => t.message)).toContainEqual(
        expect.stringContaining('alterada em outra janela'),
      );
      expect((await h.stored())['senha']).toBe(nova);
    }
  });

  it('a damaged credential refuses every password with the toast and lets no one in', async () => {
    const h = await harness({ apresentacao: '1', senha: '$pbkdf2-sha256$i=4000000000$AAAA$AAAA' });
    const page = screen(LoginPage);
    page.senha.set('qualquer');
    await page.logar();
    expect(h.toasts.shown).toEqual([{ message: 'Senha inválida!', duration: 3000 }]);
    expect(TestBed.inject(AccessState).isOpen()).toBe(false);
    expect(h.nav.visits).toEqual([]);
  });

  it('settings keep an older-form credential untouched, never show it, and store or remove the hint', async () => {
    const older = btoa('antiga');
    const h = await harness({ senha: older, theme: 'dark', dica: 'x' });
    const page = screen(ConfiguracoesPage);
    expect([page.tema(), page.senha(), page.dica()]).toEqual([true, SENHA_FILLER, 'x']);
    page.dica.set('   ');
    await page.salvar();
    expect(await h.stored()).toEqual({ senha: older, theme: 'dark', dica: '   ' });
    expect(h.toasts.shown.map((t) => t.message)).toEqual(['Dados salvos com sucesso.']);
    expect(h.nav.visits.map((v) => v.route)).toEqual(['dashboard']);
  });

  it('settings replace the password when typed, clear it when emptied, and switch the theme at once', async () => {
    const h = await harness({});
    await TestBed.inject(SenhaService).storeSenha('velha');
    const page = screen(ConfiguracoesPage);
    page.onSenhaInput('nova');
    page.onConfirmacaoInput('nova');
    page.dica.set('');
    const saving = page.salvar();
    expect(page.progressBar()).toBe(true);
    await saving;
    expect(page.progressBar()).toBe(false);
    const senhas = TestBed.inject(SenhaService);
    expect([await senhas.verifySenha('nova'), await senhas.verifySenha('velha')]).toEqual([true, false]);
    // Whoever just set the password stays in.
    expect(TestBed.inject(AccessState).isOpen()).toBe(true);
    expect(h.store.get('dica')).toBeUndefined();

    const again = screen(ConfiguracoesPage);
    await again.onToggleMode(true);
    expect([h.root.getAttribute('color-theme'), h.store.get('theme')]).toEqual(['dark', 'dark']);
    await again.onToggleMode(false);
    expect([h.root.getAttribute('color-theme'), h.store.get('theme')]).toEqual(['light', 'light']);
    again.onSenhaInput('');
    await again.salvar();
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
    const before = await h.stored();
    let derived = 0;
    const prepare = senhas.prepareSenha.bind(senhas);
    senhas.prepareSenha = (p: string) => (derived++, prepare(p));
    const page = screen(ConfiguracoesPage);
    if (typed !== undefined) page.onSenhaInput(typed);
    page.onConfirmacaoInput(confirmacao);
    page.dica.set('mudada');
    await page.salvar();
    expect(h.toasts.shown.map((t) => t.message)).toEqual([SENHAS_DIFERENTES]);
    expect(derived).toBe(0);
    expect(await h.stored()).toEqual(before);
    expect(h.nav.visits).toEqual([]);
    expect(await senhas.verifySenha('velha')).toBe(true);
  });
});

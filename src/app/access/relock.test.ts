/*
 * Exercises the lock that falls when the app returns after a long absence, on a clock the tests
 * move by hand instead of waiting. `admitted` brings the app to the state after a login, `away`
 * plays one trip to the background, and the cases compare what follows: the access state, the
 * class on the page's root, the recorded navigation and the notices withdrawn. The clock has two
 * independent hands, `time` for the wall and `ticks` for the monotonic one, so a case can make
 * them disagree.
 */
import { TestBed } from '@angular/core/testing';
import { DOCUMENT } from '@angular/core';
import { afterEach, describe, expect, it } from 'vitest';
import { harness, rendered } from '../../testing/fakes';
import { AccessState } from './access.service';
import { LoginPage } from './login/login.page';
import { LOCKED_CLASS, Relock, RELOCK_AFTER_MS } from './relock';
import { SenhaService } from './senha.service';

const MINUTE = 60_000;

/** The app after its owner came in, the clock at hand. */
async function admitted(senha: string | null = 'segredo') {
  const h = await harness({ apresentacao: '1' });
  const senhas = TestBed.inject(SenhaService);
  if (senha !== null) await senhas.storeSenha(senha);
  const access = TestBed.inject(AccessState);
  // Admission is given the stored credential's text, not the typed password; with no password
  // stored there is no such text, and an empty string is passed.
  access.admit(senhas.credential() ?? '');
  return { h, access, relock: TestBed.inject(Relock), doc: TestBed.inject(DOCUMENT) };
}

/** The page in the background for `ms` milliseconds, then back; gives whether it locked. */
function away(h: Awaited<ReturnType<typeof admitted>>, ms: number): boolean {
  h.relock.hidden();
  // Only the wall clock moves here and `ticks` is left alone, so the wall clock by itself decides
  // in every case that uses this helper.
  h.h.clock.time = new Date(h.h.clock.time.getTime() + ms);
  return h.relock.shown();
}

describe('locking again after a while away', () => {
  // The class sits on the document's root element, which can outlast a case; left there, it would
  // fail a later one that expects no lock.
  afterEach(() => TestBed.inject(DOCUMENT).documentElement.classList.remove(LOCKED_CLASS));

  // The limit itself counts as too long: 299,999 ms stays open and 300,000 ms locks, as `shown`
  // lets a time pass only when it is strictly below.
  it.each([
    ['a moment', 30_000, false],
    ['just under five minutes', RELOCK_AFTER_MS - 1, false],
    ['five minutes', RELOCK_AFTER_MS, true],
    ['an hour', 60 * MINUTE, true],
  ])('away %s: locked %s', async (_, ms, locks) => {
    const app = await admitted();
    expect(away(app, ms)).toBe(locks);
    expect(app.access.isOpen()).toBe(!locks);
    expect(app.doc.documentElement.classList.contains(LOCKED_CLASS)).toBe(locks);
    expect(app.h.nav.visits).toEqual(locks ? [{ route: 'login', cover: true }] : []);
  });

  it('never locks a store that never had a password, admitted or not', async () => {
    const h = await harness({ apresentacao: '1' });
    const relock = TestBed.inject(Relock);
    relock.hidden();
    h.clock.time = new Date(h.clock.time.getTime() + 10 * MINUTE);
    expect(relock.shown()).toBe(false);
    expect(TestBed.inject(AccessState).isOpen()).toBe(true);
    expect(TestBed.inject(DOCUMENT).documentElement.classList.contains(LOCKED_CLASS)).toBe(false);
    expect(h.nav.visits).toEqual([]);
  });

  // Either clock reaching 300,000 ms is enough. In the first row the wall clock gives -600,000 and
  // the monotonic one 360,000, so it locks. In the last both give 299,999, and as the two are
  // never added together it stays open.
  it.each([
    ['the wall clock set back ten minutes, six minutes away', -10 * MINUTE, 6 * MINUTE, true],
    ['the wall clock set back, a moment away', -10 * MINUTE, 30_000, false],
    ['the device asleep: the monotonic clock stood still, the wall clock moved', 6 * MINUTE, 1_000, true],
    ['both clocks say under five minutes', RELOCK_AFTER_MS - 1, RELOCK_AFTER_MS - 1, false],
  ])('%s (wall clock %i ms, monotonic %i ms): locked %s', async (_, wall, monotonic, locks) => {
    const app = await admitted();
    app.relock.hidden();
    app.h.clock.time = new Date(app.h.clock.time.getTime() + wall);
    app.h.clock.ticks += monotonic;
    expect(app.relock.shown()).toBe(locks);
    expect(app.access.isOpen()).toBe(!locks);
  });

  it('a page frozen and resumed while in sight locks after five minutes; a password never set never locks', async () => {
    for (const senha of ['segredo', null]) {
      const app = await admitted(senha);
      app.relock.watch();
      // No change of visibility is sent, so the mark is set by the `freeze` listener alone.
      app.doc.dispatchEvent(new Event('freeze'));
      app.h.clock.ticks += 6 * MINUTE;
      app.doc.dispatchEvent(new Event('resume'));
      expect(app.access.isOpen(), String(senha)).toBe(senha === null);
      expect(app.h.nav.visits, String(senha)).toEqual(
        senha === null ? [] : [{ route: 'login', cover: true }],
      );
    }
  });

  it('does nothing without a password, before the owner came in, or shown without having been hidden', async () => {
    const open = await admitted(null);
    expect(away(open, 10 * MINUTE)).toBe(false);
    expect(open.access.isOpen()).toBe(true);

    const app = await admitted();
    app.h.clock.time = new Date(app.h.clock.time.getTime() + 10 * MINUTE);
    // No `hidden` came first, so there is no mark to measure from and the ten minutes count for
    // nothing.
    expect(app.relock.shown()).toBe(false);
    expect(away(app, 10 * MINUTE)).toBe(true);
    // Already locked: the login stands; nothing is put over it again.
    expect(away(app, 10 * MINUTE)).toBe(false);
    expect(app.h.nav.visits).toHaveLength(1);
  });

  it('takes away a DESFAZER on show as it locks, and leaves a notice of words alone', async () => {
    const app = await admitted();
    let undone = 0;
    app.h.toasts.show('Registro removido.', 6000, { text: 'DESFAZER', run: () => undone++ });
    app.h.toasts.show('Registro salvo.', 3000);
    // Four minutes leave the offer standing, and `shown` drops its mark, so the next absence is
    // measured afresh.
    expect(away(app, 4 * MINUTE)).toBe(false);
    expect(app.h.toasts.withdrawn).toEqual([]);
    expect(away(app, 10 * MINUTE)).toBe(true);
    expect(app.h.toasts.withdrawn).toEqual(['Registro removido.']);
    expect(() => app.h.toasts.tapAction('DESFAZER')).toThrow();
    expect(undone).toBe(0);
  });

  it('the password passed, the screens left open come back; the login of a start goes to the dashboard', async () => {
    const app = await admitted();
    expect(away(app, 10 * MINUTE)).toBe(true);
    const login = await rendered(LoginPage);
    await login.type({ Senha: 'errada' });
    await login.page.logar();
    expect(app.access.isOpen()).toBe(false);
    expect(app.doc.documentElement.classList.contains(LOCKED_CLASS)).toBe(true);
    await login.type({ Senha: 'segredo' });
    await login.page.logar();
    expect(app.access.isOpen()).toBe(true);
    expect(app.doc.documentElement.classList.contains(LOCKED_CLASS)).toBe(false);
    // The first visit is the login laid over the screens; only what the right password caused is
    // compared.
    expect(app.h.nav.visits.slice(1)).toEqual([{ route: '', uncover: true }]);

    // A later login, at the next start, is the start's own.
    const start = await harness({ apresentacao: '1' });
    await TestBed.inject(SenhaService).storeSenha('segredo');
    const first = await rendered(LoginPage);
    await first.type({ Senha: 'segredo' });
    await first.page.logar();
    // Nothing was locked over in this start, so the login goes to the dashboard as a root instead
    // of uncovering screens.
    expect(start.nav.visits).toEqual([{ route: 'dashboard', root: true }]);
  });
});

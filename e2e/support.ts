import {
  Browser,
  BrowserContext,
  BrowserContextOptions,
  test as base,
  expect,
  Locator,
  Page,
} from '@playwright/test';
import { inPageDatabase, localStorageSeedScript, registro, seedScript, THEME_COPY } from './stored.mjs';

export { expect, registro, THEME_COPY };

/** 15 December 2026, 12:00 in São Paulo. */
export const NOW = new Date('2026-12-15T12:00:00-03:00');

/**
 * The suite's test: every page of its browser context starts at a fixed instant (`now`, NOW unless
 * a file or group sets its own with `test.use({ now })`), installed before the app's first script,
 * so nothing a test checks depends on the day it runs. The clock then runs on from there, so
 * animations, toasts and timed waits behave as on a phone. `now: null` keeps the real clock, for
 * the few tests that need it and say why.
 */
export const test = base.extend<{ now: Date | null }>({
  now: [NOW, { option: true }],
  context: async ({ context, now }, use) => {
    if (now) await context.clock.install({ time: now });
    await use(context);
  },
});

/**
 * A browser context made by hand, with its clock fixed as the suite's own are. It is the same phone
 * as theirs too: the config's context options (and a file's `test.use`) reach every context a test
 * opens.
 */
export async function fixedContext(
  browser: Browser,
  options: BrowserContextOptions = {},
  now: Date = NOW,
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await context.clock.install({ time: now });
  return context;
}

/**
 * Puts keys into the app's database before the app first loads, texts verbatim, as an earlier run
 * of the app would have left them: written from the page's first script, ahead of anything the
 * app reads. A "theme" comes with the copy the app keeps of it in localStorage for its first
 * paint, as the app always leaves it. Reloads keep what the app wrote since.
 */
export async function seed(page: Page, data: Record<string, string>): Promise<void> {
  await page.addInitScript({ content: seedScript(data) });
}

/**
 * Puts keys into localStorage before the app first loads, where an earlier version of the app kept
 * its data: only for the tests of how the app moves that data into its database at start.
 */
export async function seedLocalStorage(page: Page, data: Record<string, string>): Promise<void> {
  await page.addInitScript({ content: localStorageSeedScript(data) });
}

/** The mark, in localStorage, of what the user was told had been set aside. */
export const TOLD = 'zelvora-set-aside-told';

/**
 * Every key the app keeps, as stored now: its database (IndexedDB), and anything still waiting in
 * localStorage to be moved there (the palette's copy left out).
 */
export async function storage(page: Page): Promise<Record<string, string>> {
  const stored = Object.fromEntries(await page.evaluate(inPageDatabase, { read: true }));
  const local = await page.evaluate(
    (marks) => {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i)!;
        if (!marks.includes(k)) out[k] = localStorage.getItem(k)!;
      }
      return out;
    },
    [THEME_COPY, TOLD],
  );
  return { ...stored, ...local };
}

/**
 * Writes keys straight into the app's database, as another program would (null removes one); the
 * app sees them at its next start.
 */
export async function setStored(page: Page, entries: Record<string, string | null>, clear = false) {
  await page.evaluate(inPageDatabase, { put: entries, clear });
}

/** The screen on top of Ionic's stack. */
export const top = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** Picks an option of an ion-select shown as an alert, and confirms it, by taps as on a phone. */
export async function pick(page: Page, select: ReturnType<Page['locator']>, option: string, ok = 'OK') {
  await select.tap();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: option, exact: true }).tap();
  await alert.getByRole('button', { name: ok, exact: true }).tap();
  await expect(alert).toHaveCount(0);
}

export async function expectToast(page: Page, text: string | RegExp) {
  await expect(page.locator('ion-toast').filter({ hasText: text }).last()).toBeVisible();
}

/**
 * A row's toolkit sliding row. A row is drawn plainly until it is first touched or focused; a
 * press (a pointer going down on it, as a finger's would) makes it the sliding row.
 */
export async function sliding(row: Locator): Promise<Locator> {
  const slider = row.locator('ion-item-sliding');
  if ((await slider.count()) === 0) await row.locator('.entry-row-main').dispatchEvent('pointerdown');
  await expect(slider).toHaveCount(1);
  // The sliding row takes the row's content in at once, and shows.
  await expect(slider.locator('.entry-row-main')).toHaveCount(1);
  return slider;
}

/** Opens the sliding options of a row and taps one (a finger's tap: the suite is a phone). */
export async function rowAction(row: Locator, side: 'start' | 'end', action: string) {
  const slider = await sliding(row);
  // A row still sliding shut from an earlier action would swallow the tap.
  await expect(slider).not.toHaveClass(/item-sliding-active-slide/);
  await slider.evaluate((el, s) => (el as unknown as { open(side: string): Promise<void> }).open(s), side);
  await row.locator('ion-item-option', { hasText: action }).tap();
}

/** The search field of the screen on top. */
export const searchbox = (page: Page, screen: string) => top(page, screen).getByRole('searchbox');

export const BASE = { apresentacao: '1', mes: '12', ano: '2026' };

/**
 * Moves the onboarding's slides on by their "Próximo" buttons. Each time the next slide is made
 * the active one and its slide-in has ended (the pager no longer moving, nor its strip of slides)
 * before the next step: a field is filled, or a button tapped, only once it stands still.
 */
export async function next(page: Page, times = 1) {
  /** What of the slide pager (a Swiper element) is read here. */
  type Pager = { swiper: { activeIndex: number; animating: boolean; wrapperEl: HTMLElement } };
  const pager = await slidePager(page);
  for (let i = 0; i < times; i++) {
    const from = await pager.evaluate((el) => (el as unknown as Pager).swiper.activeIndex);
    await page.locator('swiper-slide.swiper-slide-active').getByRole('button', { name: 'Próximo' }).tap();
    await expect(page.locator('swiper-slide').nth(from + 1)).toHaveClass(/swiper-slide-active/);
    await expect
      .poll(() =>
        pager.evaluate((el) => {
          const { swiper } = el as unknown as Pager;
          return (
            !swiper.animating && swiper.wrapperEl.getAnimations().every((a) => a.playState !== 'running')
          );
        }),
      )
      .toBe(true);
  }
}

/**
 * The onboarding's slide pager, once it is set up: the first slide is drawn before the pager's
 * code has come, and it marks the slide on show once it has.
 */
export async function slidePager(page: Page): Promise<Locator> {
  await expect(page.locator('swiper-slide.swiper-slide-active')).toHaveCount(1);
  return page.locator('swiper-container');
}

/** The onboarding's slide on show. */
export const active = (page: Page) => page.locator('swiper-slide.swiper-slide-active');

export async function openSettings(page: Page) {
  await top(page, 'app-dashboard').getByRole('button', { name: 'Abrir o menu' }).tap();
  await page.locator('ion-menu').getByText('Configurações', { exact: true }).tap();
}

export async function login(page: Page, password: string) {
  const screen = top(page, 'app-login');
  await screen.getByLabel('Senha', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'ACESSAR' }).tap();
}

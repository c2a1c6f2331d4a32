import { expect, Page } from '@playwright/test';

/** 15 December 2026, 12:00 in São Paulo. */
export const NOW = new Date('2026-12-15T12:00:00-03:00');

/** Puts keys into localStorage before the app first loads; reloads keep what the app wrote since. */
export async function seed(page: Page, data: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, data);
}

export async function fixClock(page: Page, time: Date = NOW): Promise<void> {
  await page.clock.install({ time });
}

export async function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      out[k] = localStorage.getItem(k)!;
    }
    return out;
  });
}

/** The screen on top of Ionic's stack. */
export const top = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** Picks an option of an ion-select shown as an alert, and confirms it. */
export async function pick(page: Page, select: ReturnType<Page['locator']>, option: string, ok = 'OK') {
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.getByRole('radio', { name: option, exact: true }).click();
  await alert.getByRole('button', { name: ok, exact: true }).click();
  await expect(alert).toHaveCount(0);
}

export async function expectToast(page: Page, text: string | RegExp) {
  await expect(page.locator('ion-toast').filter({ hasText: text }).last()).toBeVisible();
}

/** Opens the sliding options of a row and taps one. */
export async function rowAction(row: ReturnType<Page['locator']>, side: 'start' | 'end', action: string) {
  // A row still sliding shut from an earlier action would swallow the tap.
  await expect(row).not.toHaveClass(/item-sliding-active-slide/);
  await row.evaluate((el, s) => (el as unknown as { open(side: string): Promise<void> }).open(s), side);
  await row.locator('ion-item-option', { hasText: action }).click();
}

/** The search field of the screen on top. */
export const searchbox = (page: Page, screen: string) => top(page, screen).getByRole('searchbox');

export const BASE = { apresentacao: '1', mes: '12', ano: '2026' };

export function registro(titulo: string, tipo: string, data: string, valor: number, extra: object = {}) {
  return { idRegistro: titulo, titulo, tipo, categoria: 'Mercado', data, valor, conta: 'c1', ...extra };
}

/** Moves the onboarding's slides on by their "Próximo" buttons. */
export async function next(page: Page, times = 1) {
  for (let i = 0; i < times; i++) {
    await page.locator('swiper-slide.swiper-slide-active').getByRole('button', { name: 'Próximo' }).click();
    await page.waitForTimeout(450);
  }
}

/** The onboarding's slide on show. */
export const active = (page: Page) => page.locator('swiper-slide.swiper-slide-active');

export async function openSettings(page: Page) {
  await top(page, 'app-dashboard').getByRole('button', { name: 'Abrir o menu' }).click();
  await page.locator('ion-menu').getByText('Configurações', { exact: true }).click();
}

export async function login(page: Page, password: string) {
  const screen = top(page, 'app-login');
  await screen.getByLabel('Senha', { exact: true }).fill(password);
  await screen.getByRole('button', { name: 'ACESSAR' }).click();
}

/**
 * Fills localStorage for real until at most `slack` units are left: a filler key as large as
 * fits, found by halving, then shortened by the slack. Gives the units left by the count
 * Chromium keeps (keys and values).
 */
export async function fillStorage(page: Page, slack: number): Promise<void> {
  await page.evaluate((left) => {
    localStorage.removeItem('filler');
    let low = 0;
    let high = 6_000_000;
    while (low < high) {
      const mid = Math.ceil((low + high) / 2);
      try {
        localStorage.setItem('filler', 'x'.repeat(mid));
        low = mid;
      } catch {
        high = mid - 1;
      }
    }
    localStorage.setItem('filler', 'x'.repeat(Math.max(0, low - left)));
  }, slack);
}

export async function freeStorage(page: Page): Promise<void> {
  await page.evaluate(() => localStorage.removeItem('filler'));
}

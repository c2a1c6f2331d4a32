// Debian's Firefox ESR, driven by puppeteer-core over WebDriver BiDi.
import puppeteer from 'puppeteer-core';
import { browserEnv } from './env.mjs';

const FIREFOX = process.env['FIREFOX_PATH'] ?? '/usr/bin/firefox-esr';
const PHONE = { width: 390, height: 844, hasTouch: true, isMobile: true };

/** A driver for the path (see path.mjs) on one tab, with what the browser logged as errors. */
function tabDriver(browser, page, base, errors) {
  // A page can throw a value that is not an Error; one without a message is logged as its own
  // text.
  page.on('pageerror', (error) => errors.push(String(error?.message ?? error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return {
    open: (path) => page.goto(base + path, { waitUntil: 'load' }),
    reload: () => page.reload({ waitUntil: 'load' }),
    url: async () => page.url(),
    // The function reaches the page as source text, so it sees only its arguments and the page's
    // globals, not variables around it here.
    run: (fn, ...args) => page.evaluate(fn, ...args),
    click: (css) => page.click(css),
    type: (css, text) => page.type(css, text),
    pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    toFront: () => page.bringToFront(),
    close: () => page.close(),
    async newTab(path) {
      const tab = await browser.newPage();
      // The viewport is set per tab, so it comes before the first load, which then lays out at
      // phone size.
      await tab.setViewport(PHONE);
      // Sharing the array makes an error in a second tab fail the run too.
      const driver = tabDriver(browser, tab, base, errors);
      await driver.open(path);
      return driver;
    },
  };
}

export async function firefox(base) {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: FIREFOX,
    headless: true,
    env: browserEnv({ TZ: 'America/Sao_Paulo' }),
    extraPrefsFirefox: { 'intl.accept_languages': 'pt-BR', 'intl.locale.requested': 'pt-BR' },
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.setViewport(PHONE);
  // The listeners push into this same array, which run.mjs reads after the path ends: replacing it
  // would lose errors.
  const errors = [];
  return {
    name: 'Firefox',
    driver: tabDriver(browser, page, base, errors),
    errors,
    version: await browser.version(),
    close: () => browser.close(),
  };
}

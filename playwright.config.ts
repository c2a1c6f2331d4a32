import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The browser: CHROME_PATH, or `chromium` on PATH. Nothing is downloaded. */
function findChromium(): string {
  const fromEnv = process.env['CHROME_PATH'];
  // An unset or empty CHROME_PATH falls through to the search on PATH; a wrong one is an error and
  // does not fall back.
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROME_PATH aponta para ${fromEnv}, que não existe.`);
  }
  try {
    // "command -v" is built into the shell, hence sh. It ends its output with a newline, which
    // trim removes, and exits with an error when nothing is found, which lands in the catch.
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium não encontrado. Instale-o (Debian: sudo apt-get install -y chromium) ou defina CHROME_PATH com o caminho do navegador.',
    );
  }
}

const port = Number(process.env['E2E_PORT'] ?? 4300);
/** The production build, served as a phone would load it (service worker, Content-Security-Policy). */
const prodPort = port + 1;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env['CI'] ? 6 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    timezoneId: 'America/Sao_Paulo',
    locale: 'pt-BR',
    // A phone, as the app is used: its size, a dense screen, touch, and the mobile viewport (the
    // page's viewport meta is followed). A test that needs a mouse or a desktop says so with
    // test.use. Contexts a test opens itself (fixedContext, a persistent one) take these too.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    hasTouch: true,
    isMobile: true,
    launchOptions: { executablePath: findChromium() },
    trace: 'off',
  },
  projects: [
    { name: 'chromium', testIgnore: 'prod/**' },
    { name: 'production', testMatch: 'prod/**/*.test.ts', use: { baseURL: `http://127.0.0.1:${prodPort}` } },
  ],
  webServer: [
    {
      command: `node scripts/prebuild.mjs && npx ng serve --configuration e2e --host 127.0.0.1 --port ${port}`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: !process.env['CI'],
      timeout: 180_000,
    },
    {
      command: `npm run build && node scripts/serve-dist.mjs ${prodPort}`,
      url: `http://127.0.0.1:${prodPort}`,
      reuseExistingServer: !process.env['CI'],
      timeout: 240_000,
    },
  ],
});

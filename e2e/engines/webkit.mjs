// Debian's WebKitGTK, through its WebDriver (WebKitWebDriver) on a virtual screen (Xvfb), driven
// by selenium-webdriver.
import { spawn } from 'node:child_process';
import { Builder, By } from 'selenium-webdriver';
import { browserEnv } from './env.mjs';

const WEBKIT_DRIVER = process.env['WEBKIT_DRIVER_PATH'] ?? 'WebKitWebDriver';

/** Starts Xvfb on a free display; its number. */
function startScreen(children) {
  return new Promise((resolve, reject) => {
    const xvfb = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
      env: browserEnv(),
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    children.push(xvfb);
    xvfb.on('error', reject);
    xvfb.on('exit', (code) => reject(new Error(`Xvfb saiu (${code}).`)));
    xvfb.stdout.once('data', (data) => resolve(String(data).trim()));
  });
}

async function startDriver(port, display, children) {
  const driver = spawn(WEBKIT_DRIVER, [`--port=${port}`, '--host=127.0.0.1'], {
    env: browserEnv({ DISPLAY: `:${display}`, TZ: 'America/Sao_Paulo', LANGUAGE: 'pt_BR' }),
    stdio: 'ignore',
  });
  children.push(driver);
  const failed = new Promise((_, reject) => {
    driver.on('error', reject);
    driver.on('exit', (code) => reject(new Error(`WebKitWebDriver saiu (${code}).`)));
  });
  const up = (async () => {
    for (let i = 0; i < 100; i++) {
      const ok = await fetch(`http://127.0.0.1:${port}/status`).then(
        (r) => r.ok,
        () => false,
      );
      if (ok) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error('WebKitWebDriver não respondeu.');
  })();
  await Promise.race([up, failed]);
}

/** A driver for the path (see path.mjs) on one window of the browser. */
function windowDriver(session, handle, base) {
  const here = async () => {
    if ((await session.getWindowHandle()) !== handle) await session.switchTo().window(handle);
  };
  return {
    open: async (path) => (await here(), session.get(base + path)),
    reload: async () => (await here(), session.navigate().refresh()),
    url: async () => (await here(), session.getCurrentUrl()),
    run: async (fn, ...args) => (await here(), session.executeScript(fn, ...args)),
    click: async (css) => {
      await here();
      // Something passing over the target (a toast, a screen still sliding) is waited out.
      for (let tries = 0; ; tries++) {
        try {
          return await (await session.findElement(By.css(css))).click();
        } catch (error) {
          if (error?.name !== 'ElementClickInterceptedError' || tries >= 20) {
            const over = await session.executeScript((sel) => {
              const box = document.querySelector(sel)?.getBoundingClientRect();
              const top = box && document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
              const pages = [...document.querySelectorAll('ion-router-outlet > *')].map(
                (el) => `${el.tagName.toLowerCase()}.${el.className}`,
              );
              return `${top ? top.outerHTML.slice(0, 120) : ''} / ${pages.join(', ')} / ${location.pathname}`;
            }, css);
            throw new Error(`${error?.name} em ${css}; por cima: ${over}`);
          }
          await new Promise((resolve) => setTimeout(resolve, 250));
        }
      }
    },
    type: async (css, text) => (await here(), (await session.findElement(By.css(css))).sendKeys(text)),
    pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    toFront: here,
    close: async () => {
      await here();
      await session.close();
      const [first] = await session.getAllWindowHandles();
      if (first) await session.switchTo().window(first);
    },
    async newTab(path) {
      await here();
      // A window rather than a tab: a tab behind another draws nothing, and the app waits for frames.
      await session.switchTo().newWindow('window');
      const tab = windowDriver(session, await session.getWindowHandle(), base);
      await tab.open(path);
      return tab;
    },
  };
}

export async function webkit(base, port) {
  const children = [];
  const stop = () => children.forEach((child) => child.exitCode === null && child.kill());
  try {
    const display = await startScreen(children);
    await startDriver(port, display, children);
    const session = await new Builder()
      .usingServer(`http://127.0.0.1:${port}`)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { args: ['--automation'] },
      })
      .build();
    // The window stops at about 447 px wide, the nearest it comes to a phone.
    await session.manage().window().setRect({ width: 390, height: 844 });
    const caps = await session.getCapabilities();
    return {
      name: 'WebKit',
      driver: windowDriver(session, await session.getWindowHandle(), base),
      // The driver passes on no console: errors are caught in the page (see path.mjs).
      errors: [],
      version: `WebKitGTK ${caps.get('browserVersion')}`,
      close: async () => {
        await session.quit().catch(() => undefined);
        stop();
      },
    };
  } catch (error) {
    stop();
    throw error;
  }
}

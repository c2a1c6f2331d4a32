// Renders the app icon (src/assets/imgs/icon.svg) to the PNG sizes that phones ask for.
// Run by hand after changing the icon: node scripts/icons.mjs
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const svg = readFileSync('src/assets/imgs/icon.svg', 'utf8');
const executablePath =
  process.env.CHROME_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
for (const [size, maskable] of [[48], [72], [96], [144], [192], [512], [192, true], [512, true]]) {
  await page.setViewportSize({ width: size, height: size });
  // A maskable icon keeps its drawing inside the central safe zone (80%) on a full-bleed background.
  const inner = maskable ? Math.round(size * 0.8) : size;
  const bg = maskable ? '#0b5fa5' : 'transparent';
  await page.setContent(
    `<body style="margin:0;background:${bg};display:flex;align-items:center;justify-content:center;width:${size}px;height:${size}px">` +
      `<div style="width:${inner}px;height:${inner}px">${svg.replace('<svg ', `<svg width="${inner}" height="${inner}" `)}</div></body>`,
  );
  await page.screenshot({
    path: `public/icons/icon-${size}${maskable ? '-maskable' : ''}.png`,
    omitBackground: !maskable,
  });
}
await browser.close();

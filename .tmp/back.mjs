/*
 * Prints the "Back" buttons found on the about page, each with its path and host element. The walk
 * enters each open shadow root itself, because querySelectorAll stops at shadow boundaries.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage();
await page.goto('http://127.0.0.1:4300/sobre'); await page.waitForTimeout(1500);
console.log(await page.evaluate(() => { const out=[]; const walk = (root, path) => { root.querySelectorAll('*').forEach(e => { if (e.tagName==='BUTTON' && e.textContent.includes('Back')) out.push(path + ' > ' + e.outerHTML.slice(0,300) + ' hostchain ' + (e.getRootNode().host?.outerHTML.slice(0,200))); if (e.shadowRoot) walk(e.shadowRoot, path + ' ' + e.tagName); }); }; walk(document, ''); return out; }));
await browser.close();

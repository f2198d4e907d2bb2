/*
 * Opens one address in Chromium, relays page errors to the terminal without stopping, then
 * captures the viewport.
 */
import { chromium } from '@playwright/test';
import { launchArgs } from '../bench/browser.mjs';
import { requireChromium } from '../chromium.mjs';

// Takes a phone-sized screenshot of a page: node scripts/dev/shot.mjs <url> <out.png> [width] [height]
const executablePath = requireChromium();

const [, , url, out, w = '390', h = '844'] = process.argv;
const b = await chromium.launch({
  executablePath,
  args: launchArgs,
});
const p = await b.newPage({ viewport: { width: +w, height: +h }, deviceScaleFactor: 1 });
// Both listeners are attached before goto, so errors during loading are reported too.
p.on('console', (m) => {
  if (m.type() === 'error') console.log('console error:', m.text());
});
p.on('pageerror', (e) => console.log('pageerror:', e.message));
await p.goto(url);
// goto resolves at the load event; this pause lets later rendering reach the picture.
await p.waitForTimeout(1500);
await p.screenshot({ path: out });
await b.close();

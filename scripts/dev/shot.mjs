import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';

// Takes a phone-sized screenshot of a page: node scripts/dev/shot.mjs <url> <out.png> [width] [height]
const executablePath =
  process.env.CHROMIUM_PATH || execSync('command -v chromium', { shell: '/bin/sh' }).toString().trim();

const [, , url, out, w = '390', h = '844'] = process.argv;
const b = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const p = await b.newPage({ viewport: { width: +w, height: +h }, deviceScaleFactor: 1 });
p.on('console', (m) => {
  if (m.type() === 'error') console.log('console error:', m.text());
});
p.on('pageerror', (e) => console.log('pageerror:', e.message));
await p.goto(url);
await p.waitForTimeout(1500);
await p.screenshot({ path: out });
await b.close();

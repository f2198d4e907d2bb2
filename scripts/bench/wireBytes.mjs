// The bytes the first screen costs: what goes over the wire (bodies as sent, compressed) against
// their raw size, from the browser's own resource timing.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath, launchArgs, phoneContext, root, runIfMain, serveApp } from './browser.mjs';

/** In the page: the first screen is up once the page has loaded and a dashboard card is shown. */
export const dashboardShown = () =>
  document.readyState === 'complete' && document.querySelector('.dashboard-card') !== null;

/**
 * Loads `url` in a new browser context (nothing cached) at a phone's size, waits until `ready`
 * holds in the page, and sums the bodies of the page and of every file it had loaded by then.
 * Answers `{ encoded, decoded, files, byKind }`: bytes as sent and as decoded and the number of
 * files, in all and for each kind (code: the page, scripts and styles; fonts; pictures).
 */
export async function measureWireBytes(browser, url, { ready = dashboardShown } = {}) {
  const context = await browser.newContext(phoneContext);
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(ready, null, { timeout: 30_000, polling: 50 });
    return await page.evaluate(() => {
      const now = performance.now();
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource').filter((e) => e.responseEnd > 0 && e.responseEnd <= now),
      ];
      const kindOf = (name) => {
        const ext = new URL(name).pathname.split('.').pop() ?? '';
        if (/^(jpe?g|jfif|png|webp|avif|svg|gif)$/.test(ext)) return 'pictures';
        if (/^(woff2?|ttf|otf)$/.test(ext)) return 'fonts';
        return 'code';
      };
      const sum = (list) => ({
        encoded: list.reduce((s, e) => s + e.encodedBodySize, 0),
        decoded: list.reduce((s, e) => s + e.decodedBodySize, 0),
        files: list.length,
      });
      const byKind = {};
      for (const kind of ['code', 'fonts', 'pictures']) {
        byKind[kind] = sum(entries.filter((e) => kindOf(e.name) === kind));
      }
      return { ...sum(entries), byKind };
    });
  } finally {
    await context.close();
  }
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

export async function run(options = {}) {
  const distDir = options.distDir ?? process.env.DIST_DIR ?? 'dist';
  const log = options.log ?? console.log;
  if (!existsSync(join(root, distDir, 'index.html'))) {
    throw new Error(`no built app in ${distDir}/: run \`npm run build\` first`);
  }
  const server = await serveApp(distDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // Nothing leaves the machine.
    args: [...launchArgs, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    const m = await measureWireBytes(browser, `${server.url}/`);
    const part = (k) =>
      `${k} ${kB(m.byKind[k].encoded)} of ${kB(m.byKind[k].decoded)} in ${m.byKind[k].files}`;
    log(
      `first screen over the wire: ${kB(m.encoded)} compressed of ${kB(m.decoded)} raw ` +
        `(${(m.encoded / m.decoded).toFixed(2)}; ${m.files} files: ${['code', 'fonts', 'pictures'].map(part).join(', ')}; ` +
        'the page and what it had loaded once a dashboard card showed)',
    );
    return m;
  } finally {
    await browser.close();
    server.stop();
  }
}

await runIfMain(import.meta.url, run);

// Gallery figures against the built app: how long the first screenful of tiles takes to paint after
// the gallery's route is pushed, and how much decoded picture memory the grid holds after scrolling
// through all its tiles, against one screenful.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, devices } from '@playwright/test';
import { chromiumPath, launchArgs, median, root, runIfMain, serveApp } from './browser.mjs';

const galleryRoute = '/photogallery_1641389455_177afc6d53';
const galleryTitle = 'Wallpapers';
const galleryTiles = 202;
const memoryGoal = 1.5;

const contextOptions = {
  ...devices['Pixel 7'],
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
};

/** Keeps the test's promise that nothing leaves the machine. */
async function isolate(page) {
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort('internetdisconnected'));
}

/** The dashboard's way into the main gallery, whatever form its entry takes. */
async function galleryEntry(page) {
  const candidates = [
    page.getByRole('button', { name: galleryTitle, exact: true }),
    page.getByRole('link', { name: galleryTitle, exact: true }),
    page.locator('.route-page').last().getByText(galleryTitle, { exact: true }),
  ];
  for (const c of candidates) {
    const first = c.first();
    if (await first.isVisible().catch(() => false)) return first;
  }
  throw new Error(`no visible entry "${galleryTitle}" on the dashboard`);
}

/**
 * Installed before the tap: notes the time of the tap that pushes the route (the push happens in
 * its handler), then watches frames until every tile in view has its picture loaded and decoded,
 * and one more frame has been produced.
 */
function watchFirstScreenful() {
  const w = /** @type {any} */ (window);
  w.__galleryBench = { pushedAt: null, paintedAt: null };
  document.addEventListener(
    'click',
    () => {
      if (w.__galleryBench.pushedAt !== null) return;
      w.__galleryBench.pushedAt = performance.now();
      const inView = () => {
        const grid = document.querySelector('[data-gallery-grid]');
        if (!grid) return null;
        const view = grid.getBoundingClientRect();
        return [...grid.querySelectorAll('img')].filter((img) => {
          const r = img.getBoundingClientRect();
          return r.bottom > view.top && r.top < view.bottom && r.width > 0;
        });
      };
      const check = () => {
        const imgs = inView();
        if (!imgs || imgs.length === 0 || !imgs.every((i) => i.complete && i.naturalWidth > 0)) {
          requestAnimationFrame(check);
          return;
        }
        Promise.all(imgs.map((i) => i.decode().catch(() => {}))).then(() =>
          requestAnimationFrame(() => {
            w.__galleryBench.paintedAt = performance.now();
          }),
        );
      };
      requestAnimationFrame(check);
    },
    true,
  );
}

async function firstScreenfulOnce(browser, baseUrl) {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    await isolate(page);
    await page.goto(`${baseUrl}/`);
    // The dashboard's frame is in the page before the app has started; it takes taps once it has.
    await page.locator('#root[data-started]').waitFor({ state: 'attached' });
    const entry = await galleryEntry(page);
    await page.evaluate(watchFirstScreenful);
    await entry.click();
    await page.waitForFunction(() => window.__galleryBench.paintedAt !== null, null, { timeout: 30_000 });
    const route = await page.evaluate(() => location.pathname);
    if (!route.endsWith(galleryRoute)) throw new Error(`the tap opened ${route}, not the gallery`);
    return await page.evaluate(() => window.__galleryBench.paintedAt - window.__galleryBench.pushedAt);
  } finally {
    await context.close();
  }
}

/** Decoded bytes of the pictures present in the grid: natural width × height × 4 each. */
function decodedBytesInGrid() {
  let bytes = 0;
  let images = 0;
  for (const img of document.querySelectorAll('[data-gallery-grid] img')) {
    if (!img.complete || img.naturalWidth === 0) continue;
    bytes += img.naturalWidth * img.naturalHeight * 4;
    images++;
  }
  return { bytes, images };
}

async function settle(page) {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-gallery-grid] img')].every((i) => i.complete),
  );
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

async function decodedMemory(browser, baseUrl) {
  const context = await browser.newContext(contextOptions);
  try {
    const page = await context.newPage();
    await isolate(page);
    const fullSize = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.includes('downloaded_assets/photogallery_') && !path.startsWith('/thumbs/'))
        fullSize.push(path);
    });
    await page.goto(`${baseUrl}${galleryRoute}`);
    const grid = page.locator('[data-gallery-grid]');
    await grid.waitFor();
    await settle(page);
    const screenful = await page.evaluate(decodedBytesInGrid);
    const uaMemory = await page.evaluate(() => globalThis.crossOriginIsolated === true);

    const seen = new Set();
    let peak = screenful.bytes;
    for (let i = 0; i < 400; i++) {
      for (const label of await grid.getByRole('button').evaluateAll((els) => els.map((e) => e.ariaLabel)))
        seen.add(label);
      peak = Math.max(peak, (await page.evaluate(decodedBytesInGrid)).bytes);
      const moved = await grid.evaluate((el) => {
        const before = el.scrollTop;
        el.scrollTop = before + el.clientHeight / 2;
        return el.scrollTop !== before;
      });
      if (!moved) break;
      await settle(page);
    }
    if (seen.size !== galleryTiles) throw new Error(`scrolled past ${seen.size} tiles, not ${galleryTiles}`);
    const after = await page.evaluate(decodedBytesInGrid);
    return { screenful, after, peak, fullSize: fullSize.length, uaMemory };
  } finally {
    await context.close();
  }
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** Runs both measurements and prints their lines; resolves with the figures. */
export async function run(options = {}) {
  const distDir = options.distDir ?? process.env.DIST_DIR ?? 'dist';
  const runs = options.runs ?? Number(process.env.BENCH_RUNS ?? 7);
  const log = options.log ?? console.log;
  if (!existsSync(join(root, distDir, 'index.html'))) {
    throw new Error(`no built app in ${distDir}/: run \`npm run build\` first`);
  }
  const server = await serveApp(distDir);
  process.once('exit', server.stop);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs });
  try {
    // One unmeasured run warms the server and the disk cache.
    await firstScreenfulOnce(browser, server.url);
    const times = [];
    for (let i = 0; i < runs; i++) times.push(await firstScreenfulOnce(browser, server.url));
    const firstScreenfulMs = median(times);
    log(
      `gallery first screenful: ${firstScreenfulMs.toFixed(1)} ms (median of ${runs}, from the tap that pushes the route to the frame after the tiles in view are decoded; min ${Math.min(...times).toFixed(1)}, max ${Math.max(...times).toFixed(1)})`,
    );

    const m = await decodedMemory(browser, server.url);
    const ratio = m.after.bytes / m.screenful.bytes;
    const peakRatio = m.peak / m.screenful.bytes;
    log(
      `gallery decoded memory ratio: ${ratio.toFixed(2)} (goal ≤ ${memoryGoal}: ${ratio <= memoryGoal ? 'met' : 'NOT met'}; ${mb(m.after.bytes)} in ${m.after.images} pictures after all ${galleryTiles} tiles against ${mb(m.screenful.bytes)} in ${m.screenful.images} for one screenful; peak while scrolling ${peakRatio.toFixed(2)}; full-size pictures requested: ${m.fullSize})`,
    );
    log(
      m.uaMemory
        ? 'gallery decoded memory method: DOM estimate (natural size × 4 per picture present); the page is cross-origin isolated, but the estimate is kept for comparable figures'
        : 'gallery decoded memory method: DOM estimate (natural size × 4 per picture present); performance.measureUserAgentSpecificMemory needs a cross-origin isolated page, which the server does not make',
    );
    return { firstScreenfulMs, times, ratio, peakRatio, ...m };
  } finally {
    await browser.close();
    server.stop();
  }
}

await runIfMain(import.meta.url, run);

// Cold start of the dashboard against a blank React page built with the same toolchain and served
// by the same server with the same compression, each run in a new browser context (nothing
// cached). Two end points: the cards' pictures painted (element timing of the cards in sight; for
// the blank page its one element) and the first frame interactive (the app's first commit, its
// hydration; the blank page's commit). Once with the app as built and once built with an
// error-reporting DSN; then on a throttled phone profile: three cards with their pictures painted,
// and the bytes over the wire until then.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import {
  chromiumPath,
  launchArgs,
  median,
  phoneContext,
  root,
  runIfMain,
  serveApp,
  throttleToPhone,
} from './browser.mjs';

const runsPerPage = Number(process.env.BENCH_RUNS ?? 11);
const throttledRuns = Number(process.env.BENCH_THROTTLED_RUNS ?? 5);
const dashboardRoute = '/dashboard_1641388731_4a81b34329';
/** A DSN of the form the service gives; its host is never reached (see the launch flags). */
const benchDsn = 'https://0123456789abcdef0123456789abcdef@errors.nubora.test/1234567';

/** The build's own precompression (scripts/build/staticHost.ts), for the blank page. */
function precompressFolder(dir) {
  for (const entry of readdirSync(dir, { recursive: true })) {
    const file = join(dir, String(entry));
    if (!statSync(file).isFile() || !['.html', '.js', '.css'].includes(extname(file))) continue;
    const raw = readFileSync(file);
    if (raw.length < 1024) continue;
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(raw, { level: 9 }));
  }
}

/** A page that renders one React element, bundled by Vite with the app's React and build target. */
async function buildBlankPage(outDir) {
  const src = mkdtempSync(join(tmpdir(), 'nubora-blank-src-'));
  try {
    writeFileSync(
      join(src, 'index.html'),
      '<!doctype html><html lang="en"><head><meta charset="UTF-8" />' +
        '<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>Blank</title></head>' +
        '<body><div id="root"></div><script type="module" src="/main.js"></script></body></html>',
    );
    writeFileSync(
      join(src, 'main.js'),
      "import { createElement, useEffect } from 'react';\nimport { createRoot } from 'react-dom/client';\n" +
        "function Blank() { useEffect(() => performance.mark('app-first-commit'), []);\n" +
        "  return createElement('div', { id: 'blank', elementtiming: 'blank' }, 'Blank'); }\n" +
        "createRoot(document.getElementById('root')).render(createElement(Blank));\n",
    );
    const require = createRequire(join(root, 'package.json'));
    await build({
      root: src,
      configFile: false,
      logLevel: 'warn',
      // The entry lies outside the project, so React is named by its place in the project.
      resolve: {
        alias: {
          'react-dom/client': require.resolve('react-dom/client'),
          react: require.resolve('react'),
        },
      },
      build: { outDir, emptyOutDir: true, target: 'es2022' },
    });
    precompressFolder(outDir);
  } finally {
    rmSync(src, { recursive: true, force: true });
  }
}

/** The app built as `npm run build` does, with a DSN set. */
function buildAppWithDsn(outDir) {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_ERROR_REPORTING_DSN: benchDsn },
  });
  if (r.status !== 0) throw new Error('the build with a DSN failed');
}

/**
 * In the page from its first script on: the paint times of the elements that report element timing,
 * by their name, kept as they come.
 */
const paintProbe = `(() => {
  const paints = (window.__paints = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      paints.push({ id: e.identifier, time: e.renderTime || e.loadTime, top: e.intersectionRect.top });
    }
  }).observe({ type: 'element', buffered: true });
})();`;

/**
 * Loads `url` in a new context and waits until `cards` pictures (0: the blank page's element) have
 * been painted and the app's first frame committed. Answers both times, and the bytes the page and
 * its files took over the wire until the pictures were painted.
 */
async function measureOnce(browser, url, { cards, throttled = false }) {
  const context = await browser.newContext(phoneContext);
  try {
    await context.addInitScript({ content: paintProbe });
    const page = await context.newPage();
    if (throttled) await throttleToPhone(context, page);
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      (wanted) => {
        const paints = window.__paints ?? [];
        const pictures = paints.filter((p) => (wanted === 0 ? p.id === 'blank' : p.id === 'card-picture'));
        const committed = performance.getEntriesByName('app-first-commit')[0];
        const need = wanted === 0 ? 1 : wanted;
        if (pictures.length < need || !committed) return null;
        const painted = Math.max(...pictures.slice(0, need).map((p) => p.time));
        const files = [
          ...performance.getEntriesByType('navigation'),
          ...performance
            .getEntriesByType('resource')
            .filter((e) => e.responseEnd > 0 && e.responseEnd <= painted),
        ];
        return {
          painted,
          interactive: committed.startTime,
          bytes: files.reduce((s, e) => s + e.encodedBodySize, 0),
          files: files.length,
        };
      },
      cards,
      { timeout: 60_000, polling: 50 },
    );
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

/** The cards in sight on the bench's phone (390 × 844): four whole ones and the top of a fifth. */
const cardsInSight = 4;

async function compare(browser, app, blank, label) {
  // One warm-up of each, so the first measured run does not pay for the browser's own start.
  await measureOnce(browser, `${app.url}/`, { cards: cardsInSight });
  await measureOnce(browser, `${blank.url}/`, { cards: 0 });
  const a = [];
  const b = [];
  for (let i = 0; i < runsPerPage; i++) {
    a.push(await measureOnce(browser, `${app.url}/`, { cards: cardsInSight }));
    b.push(await measureOnce(browser, `${blank.url}/`, { cards: 0 }));
  }
  const m = (list, key) => median(list.map((r) => r[key]));
  const painted = m(a, 'painted') / m(b, 'painted');
  const interactive = m(a, 'interactive') / m(b, 'interactive');
  console.log(
    `cold start ${label}: cards painted ${m(a, 'painted').toFixed(1)} ms vs blank React page ${m(b, 'painted').toFixed(1)} ms, ` +
      `ratio ${painted.toFixed(2)} (goal ≤ 1.3); interactive ${m(a, 'interactive').toFixed(1)} ms vs ${m(b, 'interactive').toFixed(1)} ms, ` +
      `ratio ${interactive.toFixed(2)} (goal ≤ 1.5); medians of ${runsPerPage} runs each`,
  );
  return { painted, interactive };
}

/** A tap on a card of the started app opens its gallery: the interactive end point means that. */
async function checkCardOpensGallery(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('app-first-commit').length > 0);
    await page.locator('.dashboard-card button').first().tap();
    await page.waitForURL(/photogallery_/, { timeout: 10_000 });
  } finally {
    await context.close();
  }
}

export async function run() {
  const blankDir = mkdtempSync(join(tmpdir(), 'nubora-blank-'));
  const dsnDir = join(root, 'dist-bench-dsn');
  const servers = [];
  let browser;
  try {
    await buildBlankPage(blankDir);
    buildAppWithDsn(dsnDir);
    const app = await serveApp(join(root, 'dist'));
    servers.push(app);
    const appWithDsn = await serveApp(dsnDir);
    servers.push(appWithDsn);
    const blank = await serveApp(blankDir);
    servers.push(blank);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      // Nothing leaves the machine; unlike request routing, this adds no round trip to local requests.
      args: [...launchArgs, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
    });
    await checkCardOpensGallery(browser, `${app.url}${dashboardRoute}`);
    await compare(browser, app, blank, 'as built');
    await compare(browser, appWithDsn, blank, 'with an error-reporting DSN');

    const phone = [];
    for (let i = 0; i < throttledRuns; i++) {
      phone.push(await measureOnce(browser, `${app.url}/`, { cards: 3, throttled: true }));
    }
    const painted = median(phone.map((r) => r.painted));
    const bytes = median(phone.map((r) => r.bytes));
    const files = median(phone.map((r) => r.files));
    console.log(
      `cold start on a phone network (1.6 Mbps, 150 ms round trip, CPU 4 ×, no cache): three cards with their ` +
        `pictures painted at ${painted.toFixed(0)} ms (goal ≤ 1500 ms), ${(bytes / 1000).toFixed(1)} kB over the wire ` +
        `in ${files} files until then; interactive at ${median(phone.map((r) => r.interactive)).toFixed(0)} ms; ` +
        `medians of ${throttledRuns} runs`,
    );
  } finally {
    await browser?.close();
    for (const s of servers) s.stop();
    rmSync(blankDir, { recursive: true, force: true });
    rmSync(dsnDir, { recursive: true, force: true });
  }
}

await runIfMain(import.meta.url, run);

// Cold start to the dashboard's first frame with its cards painted, against a blank React page
// built and served the same way, measured side by side in one run. Each run opens a new browser
// context, so nothing is cached between runs.
import { execSync, spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';

const root = fileURLToPath(new URL('../..', import.meta.url));
const runsPerPage = Number(process.env.BENCH_RUNS ?? 9);
const dashboardRoute = '/dashboard_1641388731_4a81b34329';

/** The browser and flags the browser tests launch with (playwright.config.ts). */
function launchOptions() {
  const text = readFileSync(join(root, 'playwright.config.ts'), 'utf8');
  const block = /launchOptions:\s*{[\s\S]*?args:\s*\[([\s\S]*?)\]/.exec(text);
  if (!block) throw new Error('No launch flags found in playwright.config.ts.');
  const args = [...block[1].matchAll(/'([^']+)'/g)].map((m) => m[1]);
  const executablePath =
    process.env.CHROMIUM_PATH ||
    execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  // Nothing leaves the machine; unlike request routing, this adds no round trip to local requests.
  args.push('--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1');
  return { executablePath, args };
}

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.unref();
    s.on('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

/** Serves `dir` with the app's own static server; resolves once it answers. */
async function serve(dir) {
  const port = await freePort();
  const child = spawn(process.execPath, [join(root, 'scripts/serve.mjs')], {
    env: { ...process.env, DIST_DIR: dir, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  await new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`The server for ${dir} stopped (${code}).`)));
    child.stdout.on('data', (d) => {
      if (String(d).includes('served at')) resolve();
    });
  });
  child.removeAllListeners('exit');
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () => {
      try {
        process.kill(-child.pid);
      } catch {
        // already gone
      }
    },
  };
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
      "import { createElement } from 'react';\nimport { createRoot } from 'react-dom/client';\n" +
        "createRoot(document.getElementById('root')).render(createElement('div', { id: 'blank' }, 'Blank'));\n",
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
  } finally {
    rmSync(src, { recursive: true, force: true });
  }
}

/**
 * Runs in the page from its first script on: marks the time after the first frame in which
 * `ready()` holds has been painted (the frame after it has begun).
 */
function probeScript(kind) {
  const ready =
    kind === 'app'
      ? `() => {
          const page = document.querySelector('.route-page[data-route="${dashboardRoute}"]');
          const cards = page ? [...page.querySelectorAll('.dashboard-card')] : [];
          if (cards.length === 0) return false;
          const h = innerHeight;
          const shown = cards.filter((c) => { const r = c.getBoundingClientRect(); return r.top < h && r.bottom > 0; });
          return shown.every((c) => {
            const bg = getComputedStyle(c.firstElementChild).backgroundImage;
            const m = /url\\("?([^")]+)"?\\)/.exec(bg);
            if (!m) return true;
            const url = new URL(m[1], location.href).href;
            return performance.getEntriesByName(url).some((e) => e.responseEnd > 0);
          });
        }`
      : `() => document.getElementById('blank') !== null`;
  return `(() => {
    const ready = ${ready};
    const check = () => {
      if (ready()) requestAnimationFrame(() => { window.__coldStartMs = performance.now(); });
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

async function measureOnce(browser, url, kind) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript({ content: probeScript(kind) });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__coldStartMs, null, {
      timeout: 30_000,
      polling: 50,
    });
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export async function run() {
  const appDir = join(root, 'dist');
  if (!existsSync(join(appDir, 'index.html'))) {
    execSync('npm run build --silent', { cwd: root, stdio: 'inherit' });
  }
  const blankDir = mkdtempSync(join(tmpdir(), 'nubora-blank-'));
  const servers = [];
  let browser;
  try {
    await buildBlankPage(blankDir);
    const app = await serve(appDir);
    servers.push(app);
    const blank = await serve(blankDir);
    servers.push(blank);
    browser = await chromium.launch(launchOptions());
    // One warm-up of each, so the first measured run does not pay for the browser's own start.
    await measureOnce(browser, `${app.url}/`, 'app');
    await measureOnce(browser, `${blank.url}/`, 'blank');
    const appTimes = [];
    const blankTimes = [];
    for (let i = 0; i < runsPerPage; i++) {
      appTimes.push(await measureOnce(browser, `${app.url}/`, 'app'));
      blankTimes.push(await measureOnce(browser, `${blank.url}/`, 'blank'));
    }
    const appMedian = median(appTimes);
    const blankMedian = median(blankTimes);
    console.log(
      `cold start ratio: ${(appMedian / blankMedian).toFixed(2)} (dashboard with its cards ${appMedian.toFixed(1)} ms, ` +
        `blank React page ${blankMedian.toFixed(1)} ms; medians of ${runsPerPage} runs each; goal ≤ 1.3)`,
    );
    return { ratio: appMedian / blankMedian, appMedian, blankMedian };
  } finally {
    await browser?.close();
    for (const s of servers) s.stop();
    rmSync(blankDir, { recursive: true, force: true });
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await run();

// The drawn first frames on the phone profile (1.6 Mbps, 150 ms round trip, CPU 4 ×, no cache):
// the first contentful paint of a gallery address against the dashboard's, taken in turns in one
// run, and the layout shift over the whole load, in English and in a right-to-left locale, at two
// phone sizes.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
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

const runs = Number(process.env.BENCH_THROTTLED_RUNS ?? 5);
const shiftRuns = Number(process.env.BENCH_SHIFT_RUNS ?? 3);
const galleryRoute = '/photogallery_1641389455_177afc6d53';
const fcpGoal = 1.5;
const shiftGoal = 0.02;
/** How long the page is watched after it has loaded and the app has started: the late parts come in then. */
const settleMs = 4000;

/** In the page from its first script on: the layout shifts not caused by input, added up. */
const shiftProbe = `(() => {
  window.__layoutShift = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) window.__layoutShift += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

async function onPhone(browser, options, visit) {
  const context = await browser.newContext({ ...phoneContext, ...options });
  try {
    await context.addInitScript({ content: shiftProbe });
    const page = await context.newPage();
    await throttleToPhone(context, page);
    return await visit(page);
  } finally {
    await context.close();
  }
}

/** The first contentful paint of `url`, in ms from the navigation's start. */
function firstContentfulPaint(browser, url) {
  return onPhone(browser, {}, async (page) => {
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      null,
      { timeout: 60_000, polling: 50 },
    );
    return handle.jsonValue();
  });
}

/** The layout shift over the load of `url`: until the app has started, the page loaded, and a while after. */
function layoutShift(browser, url, options) {
  return onPhone(browser, options, async (page) => {
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
    await page.waitForFunction(() => document.getElementById('root')?.hasAttribute('data-started'), null, {
      timeout: 60_000,
    });
    await page.waitForTimeout(settleMs);
    return page.evaluate(() => window.__layoutShift);
  });
}

export async function run() {
  const dist = join(root, 'dist');
  if (!existsSync(join(dist, 'index.html'))) throw new Error('no build in dist/: run npm run build first');
  const server = await serveApp(dist);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...launchArgs, '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1'],
  });
  try {
    const dashboard = [];
    const gallery = [];
    for (let i = 0; i < runs; i++) {
      dashboard.push(await firstContentfulPaint(browser, `${server.url}/`));
      gallery.push(await firstContentfulPaint(browser, `${server.url}${galleryRoute}`));
    }
    const d = median(dashboard);
    const g = median(gallery);
    console.log(
      `first frames on the phone profile: first contentful paint of a gallery address ${g.toFixed(0)} ms vs ` +
        `the dashboard ${d.toFixed(0)} ms, ratio ${(g / d).toFixed(2)} (goal ≤ ${fcpGoal}); medians of ${runs} runs each`,
    );
    for (const locale of ['en-US', 'he-IL']) {
      for (const viewport of [
        { width: 390, height: 844 },
        { width: 360, height: 640 },
      ]) {
        const figures = [];
        for (const [name, path] of [
          ['dashboard', '/'],
          ['gallery', galleryRoute],
        ]) {
          const shifts = [];
          for (let i = 0; i < shiftRuns; i++)
            shifts.push(await layoutShift(browser, `${server.url}${path}`, { locale, viewport }));
          figures.push(`${name} ${Math.max(...shifts).toFixed(3)}`);
        }
        console.log(
          `layout shift over the load on the phone profile, ${locale} at ${viewport.width}×${viewport.height}: ` +
            `${figures.join(', ')} (goal ≤ ${shiftGoal}); the largest of ${shiftRuns} runs each`,
        );
      }
    }
  } finally {
    await browser.close();
    server.stop();
  }
}

await runIfMain(import.meta.url, run);

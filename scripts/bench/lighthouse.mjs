// The standard mobile audit of every route address: Lighthouse's performance score in its mobile
// preset (simulated slow 4G, CPU 4 ×), with its total blocking time and largest contentful paint,
// against the app's own server in the Chromium the browser tests use.
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import lighthouse from 'lighthouse';
import { chromiumPath, launchArgs, median, root, routeAddresses, runIfMain, serveApp } from './browser.mjs';

const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const scoreGoal = 90;

/** A port nothing listens on, for the browser's debugging endpoint. */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** One audit of `url`: its score (0 to 100), total blocking time and largest contentful paint. */
async function audit(port, url) {
  const result = await lighthouse(url, {
    port,
    logLevel: 'error',
    output: 'json',
    onlyCategories: ['performance'],
  });
  const { categories, audits, runtimeError } = result.lhr;
  if (runtimeError) throw new Error(`Lighthouse could not audit ${url}: ${runtimeError.message}`);
  return {
    score: Math.round(categories.performance.score * 100),
    tbt: audits['total-blocking-time'].numericValue,
    lcp: audits['largest-contentful-paint'].numericValue,
  };
}

export async function run() {
  const dist = join(root, 'dist');
  if (!existsSync(join(dist, 'index.html'))) throw new Error('no build in dist/: run npm run build first');
  const server = await serveApp(dist);
  const port = await freePort();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...launchArgs,
      `--remote-debugging-port=${port}`,
      // Nothing leaves the machine.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  try {
    const lines = [];
    for (const path of routeAddresses(dist)) {
      const results = [];
      for (let i = 0; i < runs; i++) results.push(await audit(port, `${server.url}${path}`));
      // The run whose score is the median stands for the address.
      const middle = [...results].sort((a, b) => a.score - b.score)[Math.floor(results.length / 2)];
      lines.push(
        `  ${path}: score ${middle.score} (goal ≥ ${scoreGoal}; runs ${results.map((r) => r.score).join(', ')}), ` +
          `total blocking time ${middle.tbt.toFixed(0)} ms, largest contentful paint ${(middle.lcp / 1000).toFixed(2)} s` +
          ` (median of the runs: ${median(results.map((r) => r.tbt)).toFixed(0)} ms, ${(median(results.map((r) => r.lcp)) / 1000).toFixed(2)} s)`,
      );
    }
    console.log(
      `Lighthouse 12 mobile audit (simulated slow 4G, CPU 4 ×), performance of every route address, ${runs} runs each:\n${lines.join('\n')}`,
    );
  } finally {
    await browser.close();
    server.stop();
  }
}

await runIfMain(import.meta.url, run);

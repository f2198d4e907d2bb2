// What every browser benchmark shares: the Chromium the browser tests use, with the same flags,
// the app's own static server on a free port, and the median.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const root = fileURLToPath(new URL('../..', import.meta.url));

export { requireChromium as chromiumPath } from '../chromium.mjs';

/** The flags of playwright.config.ts. */
export const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Serves a built app folder with scripts/serve.mjs on a port the system picks. */
export function serveApp(distDir) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(root, 'scripts/serve.mjs')], {
      cwd: root,
      env: { ...process.env, DIST_DIR: distDir, PORT: '0', HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'inherit'],
      detached: true,
    });
    const stop = () => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    };
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const m = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (m) resolve({ url: `http://127.0.0.1:${m[1]}`, stop });
    });
    child.on('exit', (code) => reject(new Error(`the server stopped (${code}) before serving`)));
    child.on('error', reject);
  });
}

/**
 * The addresses of a build's drawn first frames: "/" and each route's own address, as the pages
 * the build wrote for them name their route.
 */
export function routeAddresses(distDir) {
  const addresses = ['/'];
  for (const file of readdirSync(distDir)
    .filter((f) => f.endsWith('.html'))
    .sort()) {
    const route = /data-first-frame="([^"]+)"/.exec(readFileSync(join(distDir, file), 'utf8'))?.[1];
    if (route && file !== 'index.html' && !addresses.includes(route)) addresses.push(route);
  }
  return addresses;
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** A phone's screen, as the browser tests use it. */
export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** A phone on a slow mobile network: 1.6 Mbps down, 150 ms round trip, the CPU slowed 4 ×. */
export const phoneNetwork = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 };
export const phoneCpuSlowdown = 4;

/** Puts a page of `context` on the phone profile: its network and CPU, and no cache. */
export async function throttleToPhone(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...phoneNetwork });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: phoneCpuSlowdown });
}

/** Runs a benchmark module's `run` when the module is started by itself (`node scripts/bench/x.mjs`). */
export async function runIfMain(moduleUrl, run) {
  if (!process.argv[1] || moduleUrl !== pathToFileURL(process.argv[1]).href) return;
  try {
    await run();
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}

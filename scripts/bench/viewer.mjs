// The viewer's figures, each against a baseline measured in the same page:
// - viewer open ratio: from the click of a touch tap on a gallery tile (the finger down 60 ms
//   before it, as on a phone) until the viewer's picture is decoded, over a bare <img> loading and
//   decoding that same picture, and over fetching and decoding it with createImageBitmap (each from
//   a cold cache);
// - crop-and-encode ratio: our crop of a 1080 × 1920 picture to the screen's proportions and its
//   JPEG encoding, over a bare canvas drawImage + toBlob of the same rectangle.
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath, launchArgs, median, phoneContext, root, runIfMain, serveApp } from './browser.mjs';

const mainGallery = '/photogallery_1641389455_177afc6d53';
const picturesFolder = 'downloaded_assets/photogallery_1641389455_177afc6d53';
// Rows of the main gallery by index: row i is "nubora (20 - i)" for the first twenty. Every other
// row is opened, so no picture was loaded before as the neighbour of an earlier one.
const titleOf = (index) => `nubora (${20 - index})`;
const warmUpRow = 0;
const measuredRows = [2, 4, 6, 8, 10, 12, 14, 16, 18];
const cropRuns = 15;
/** How long a finger rests on the screen in a tap. */
const pressMs = 60;

/** Serves a folder of static files on a free port. */
function serveFolder(dir) {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.jpg': 'image/jpeg' };
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const file = normalize(join(dir, path.endsWith('/') ? `${path}index.html` : path));
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, stop: () => server.close() });
    }),
  );
}

async function newPage(browser) {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  await page.route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.abort('internetdisconnected'));
  return page;
}

/** From the tap on the tile titled `title` until the viewer's picture is decoded: ms and its address. */
async function openViewer(page, title, index) {
  // Watching starts before the touch: the touch goes through another channel of the browser.
  await page.evaluate((tag) => {
    window.__opened = new Promise((resolve) => {
      let tapped = 0;
      document.addEventListener('click', () => (tapped = performance.now()), { capture: true, once: true });
      const find = () =>
        [
          ...document.querySelectorAll(`.photo-viewer [data-hero-tag="${tag}"] > img:not([data-stand-in])`),
        ].find((i) => i.src);
      const finish = (img) => {
        const built = performance.now() - tapped;
        return img
          .decode()
          .catch(() => {})
          .then(() => resolve({ ms: performance.now() - tapped, built, src: new URL(img.src).pathname }));
      };
      const watch = new MutationObserver(() => {
        const img = find();
        if (!img) return;
        watch.disconnect();
        finish(img);
      });
      watch.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
  }, String(index));
  // Touch taps, as on a phone (a mouse would also hover the buttons and open their tooltips): the
  // finger rests a moment before it lifts and the click follows.
  const button = page.getByRole('button', { name: title, exact: true });
  // The navigator takes taps again once the last move's transition is over.
  await page.locator('[data-input-guard]').waitFor({ state: 'detached' });
  await button.scrollIntoViewIfNeeded();
  const tile = await button.boundingBox();
  const point = { x: tile.x + tile.width / 2, y: tile.y + tile.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await new Promise((r) => setTimeout(r, pressMs));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  const opened = await page.evaluate(() => window.__opened);
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('button', { name: title, exact: true }).waitFor();
  return opened;
}

/** Milliseconds for a bare <img> to load (bypassing the cache) and decode one picture. */
function imgDecodePicture(page, path, run) {
  return page.evaluate(
    async ({ path, run }) => {
      const t0 = performance.now();
      const img = new Image();
      img.src = `${path}?img=${run}`;
      await img.decode();
      return performance.now() - t0;
    },
    { path, run },
  );
}

/** Milliseconds to fetch (bypassing the cache) and decode one picture with createImageBitmap. */
function decodePicture(page, path, run) {
  return page.evaluate(
    async ({ path, run }) => {
      const t0 = performance.now();
      const blob = await (await fetch(`${path}?baseline=${run}`, { cache: 'no-store' })).blob();
      const bitmap = await createImageBitmap(blob);
      const ms = performance.now() - t0;
      bitmap.close();
      return ms;
    },
    { path, run },
  );
}

async function viewerOpenRatio(browser) {
  const dist = join(root, 'dist');
  const app = await serveApp(dist);
  try {
    const page = await newPage(browser);
    await page.goto(new URL(mainGallery.slice(1), app.url).href);
    await page.getByRole('button', { name: titleOf(warmUpRow), exact: true }).waitFor();
    // The first open loads the viewer's code and fonts.
    await openViewer(page, titleOf(warmUpRow), warmUpRow);
    const opens = [];
    const builds = [];
    const imgs = [];
    const decodes = [];
    for (const i of measuredRows) {
      const opened = await openViewer(page, titleOf(i), i);
      opens.push(opened.ms);
      builds.push(opened.built);
      imgs.push(await imgDecodePicture(page, opened.src, i));
      decodes.push(await decodePicture(page, opened.src, i));
    }
    const open = median(opens);
    const img = median(imgs);
    const decode = median(decodes);
    console.log(
      `viewer open: ${open.toFixed(1)} ms from the click (median of ${opens.length}); bare <img> load+decode: ` +
        `${img.toFixed(1)} ms; createImageBitmap fetch+decode: ${decode.toFixed(1)} ms`,
    );
    console.log(
      `  of which until the viewer's picture is in the page (navigation, hero flight, build): ${median(builds).toFixed(1)} ms`,
    );
    console.log(
      `viewer open ratio: ${(open / img).toFixed(2)} over a bare <img> (goal ≤ 1.2), ` +
        `${(open / decode).toFixed(2)} over createImageBitmap`,
    );
  } finally {
    app.stop();
  }
}

async function cropEncodeRatio(browser) {
  const { build } = await import('vite');
  const dir = mkdtempSync(join(tmpdir(), 'nubora-crop-bench-'));
  const src = join(dir, 'src');
  const out = join(dir, 'out');
  try {
    const { mkdirSync, writeFileSync, copyFileSync } = await import('node:fs');
    mkdirSync(src);
    const cropModule = pathToFileURL(join(root, 'src/pages/viewer/cropImage.ts')).pathname;
    writeFileSync(join(src, 'index.html'), '<!doctype html><script type="module" src="./bench.ts"></script>');
    writeFileSync(
      join(src, 'bench.ts'),
      `import { encodeCroppedJpeg, initialCropRect, naturalCropRect } from ${JSON.stringify(cropModule)};
(globalThis as any).ours = async (img: HTMLImageElement, aspect: number) => {
  const size = { width: img.naturalWidth, height: img.naturalHeight };
  return (await encodeCroppedJpeg(img, naturalCropRect(initialCropRect(size, aspect), size, aspect))).length;
};`,
    );
    await build({
      root: src,
      logLevel: 'warn',
      configFile: false,
      build: { outDir: out, emptyOutDir: true },
    });
    copyFileSync(join(root, 'dist', picturesFolder, 'file_1656418889305.jpg'), join(out, 'picture.jpg'));
    const server = await serveFolder(out);
    try {
      const page = await newPage(browser);
      await page.goto(server.url);
      await page.waitForFunction(() => 'ours' in globalThis);
      const times = await page.evaluate(async (runs) => {
        const img = new Image();
        img.src = '/picture.jpg';
        await img.decode();
        const aspect = 390 / 844;
        // The same rectangle for the bare crop: the full height in the screen's proportions.
        const h = img.naturalHeight;
        const w = Math.round(h * aspect);
        const x = Math.round((img.naturalWidth - w) / 2);
        const bare = async () => {
          const canvas = document.createElement('canvas');
          canvas.width = w;
          canvas.height = h;
          canvas.getContext('2d').drawImage(img, x, 0, w, h, 0, 0, w, h);
          const blob = await new Promise((r) => canvas.toBlob(r, 'image/jpeg', 0.95));
          return (await blob.arrayBuffer()).byteLength;
        };
        const ours = globalThis.ours;
        const t = { ours: [], bare: [] };
        await ours(img, aspect);
        await bare();
        for (let i = 0; i < runs; i++) {
          for (const [name, fn] of i % 2
            ? [
                ['bare', bare],
                ['ours', ours],
              ]
            : [
                ['ours', ours],
                ['bare', bare],
              ]) {
            const t0 = performance.now();
            await fn(img, aspect);
            t[name].push(performance.now() - t0);
          }
        }
        return t;
      }, cropRuns);
      const ours = median(times.ours);
      const bare = median(times.bare);
      console.log(
        `crop-and-encode 1080 × 1920 → 887 × 1920: ours ${ours.toFixed(1)} ms, bare canvas ${bare.toFixed(1)} ms`,
      );
      console.log(`crop-and-encode ratio: ${(ours / bare).toFixed(2)} (goal ≤ 1.5)`);
    } finally {
      server.stop();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: launchArgs });
  try {
    await viewerOpenRatio(browser);
    await cropEncodeRatio(browser);
  } finally {
    await browser.close();
  }
}

await runIfMain(import.meta.url, run);

// One production build of the app, with settings in its environment, and what it leaves in dist.
import { createHash, randomUUID } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runInNewContext } from 'node:vm';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * A fresh random value for each run, so finding it in the output can only mean that the build
 * copied this variable there.
 */
const unrelated = `unrelated-${randomUUID()}`;
const appKey = randomUUID();
const dsn = 'https://0123456789abcdef0123456789abcdef@ingest.errors.example:8443/7654321';

let out;
let files;

// One build serves every test here, since they only read its output. It goes to a temporary
// folder, which leaves the project's own dist alone.
beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'nubora-build-'));
  const settings = {
    // As `vite build` runs, not as the test runner does.
    NODE_ENV: 'production',
    VITE_UNRELATED_TOKEN: unrelated,
    VITE_SERVICE_APP_KEY: appKey,
    VITE_ERROR_REPORTING_DSN: dsn,
  };
  // A variable that was not set is kept as undefined, which tells the restore below to delete it.
  const saved = Object.fromEntries(Object.keys(settings).map((k) => [k, process.env[k]]));
  Object.assign(process.env, settings);
  try {
    const { build } = await import('vite');
    await build({
      root,
      mode: 'production',
      logLevel: 'silent',
      build: { outDir: out, emptyOutDir: true, copyPublicDir: false },
    });
  } finally {
    // Assigning undefined to a `process.env` entry would store the text "undefined", so variables
    // that were unset before are deleted instead.
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  // Full paths of the files alone: reading a directory entry with `readFileSync` would throw.
  files = readdirSync(out, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
});

afterAll(() => {
  rmSync(out, { recursive: true, force: true });
});

/**
 * A function, because `files` is filled only once `beforeAll` has run. The `.js.map`, `.js.br` and
 * `.js.gz` files end differently and stay out.
 */
const scripts = () => files.filter((f) => f.endsWith('.js'));

describe('the build', () => {
  it('carries the named settings and no other VITE_ variable of its environment', () => {
    // Latin-1 turns each byte into one character, so binary files can be searched for ASCII text
    // along with the rest.
    const text = files.map((f) => readFileSync(f, 'latin1')).join('\n');
    expect(text.includes(unrelated)).toBe(false);
    // Shows that the settings did reach the build, without which the check above would prove
    // nothing.
    expect(text.includes(appKey)).toBe(true);
  });

  it('puts the policy into index.html first, with the ingest host of the DSN among the connections', () => {
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    // Only whitespace may stand between the charset and the policy: a policy in a meta tag does
    // not govern what comes before it.
    const meta =
      /<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html);
    expect(meta).not.toBeNull();
    // Each directive becomes a name with its list of sources: `object-src 'none'` is stored as
    // `object-src` → `["'none'"]`.
    const directives = new Map(meta[1].split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    // The inline script that sets the language and direction, by its hash; nothing else inline.
    const inline = [...html.matchAll(/<script>([^<]*)<\/script>/g)].map((m) => m[1]);
    expect(inline).toHaveLength(1);
    // The browser hashes the exact text between the tags, whitespace included, so the text is
    // hashed here untrimmed.
    const hash = createHash('sha256').update(inline[0]).digest('base64');
    expect(directives.get('script-src')).toEqual(["'self'", `'sha256-${hash}'`]);
    // Other connections may be listed too, whereas `script-src` above must match exactly.
    expect(directives.get('connect-src')).toEqual(
      expect.arrayContaining(["'self'", 'https://ingest.errors.example:8443', 'https://api.kelvoro.example']),
    );
    expect(directives.get('object-src')).toEqual(["'none'"]);
    // A meta tag cannot carry it; the server adds it.
    expect(directives.has('frame-ancestors')).toBe(false);
  });

  it('precompresses its text files and builds source maps that no script points at', () => {
    expect(scripts().length).toBeGreaterThan(1);
    for (const file of [...scripts(), join(out, 'index.html')].filter(
      (f) => readFileSync(f).length >= 1024,
    )) {
      const raw = readFileSync(file);
      expect(brotliDecompressSync(readFileSync(`${file}.br`)).equals(raw), file).toBe(true);
      expect(gunzipSync(readFileSync(`${file}.gz`)).equals(raw), file).toBe(true);
    }
    // The offline pages' worker is written as it is, not bundled: there is nothing to map.
    for (const file of scripts().filter((f) => !f.endsWith('offline-pages.js'))) {
      expect(existsSync(`${file}.map`), file).toBe(true);
      expect(/sourceMappingURL=/.test(readFileSync(file, 'utf8')), file).toBe(false);
    }
  });
});

describe('the pages of the route addresses', () => {
  const page = (file) => readFileSync(join(out, file), 'utf8');
  // Each file with the route its first frame draws; `index.html` and the dashboard's own file
  // share one.
  const routes = {
    'index.html': '/dashboard_1641388731_4a81b34329',
    'dashboard_1641388731_4a81b34329.html': '/dashboard_1641388731_4a81b34329',
    'photogallery_1641389455_177afc6d53.html': '/photogallery_1641389455_177afc6d53',
    'photogallery_1656419427_f9236acc83.html': '/photogallery_1656419427_f9236acc83',
    'website_1652270917_8b38d97ef6.html': '/website_1652270917_8b38d97ef6',
    'about.html': '/about',
  };

  it('draw the page on top of each route address, under the policy of index.html, with one inline script', () => {
    const policyOf = (html) => /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    const script = (html) => [...html.matchAll(/<script>([^<]*)<\/script>/g)].map((m) => m[1]);
    for (const [file, route] of Object.entries(routes)) {
      const html = page(file);
      expect(/<div id="root" data-first-frame="([^"]+)"/.exec(html)?.[1], file).toBe(route);
      expect(
        [...html.matchAll(/class="route-page" data-route="([^"]*)"/g)].map((m) => m[1]),
        file,
      ).toEqual([route]);
      expect(policyOf(html), file).toBe(policyOf(page('index.html')));
      // The policy admits the inline script by its hash, so a page whose script differed by one
      // character would have it blocked.
      expect(script(html), file).toEqual(script(page('index.html')));
    }
    expect(page('app.html')).toContain('<div id="root"></div>');
  });

  it('name what each frame draws with: its page code and stylesheets, and a gallery its first pictures at the cell size', () => {
    const gallery = page('photogallery_1641389455_177afc6d53.html');
    // Finds `rel` before `href` within one tag and drops the leading slash, so the result can be
    // joined to `out`.
    const linked = (html, rel) =>
      [...html.matchAll(new RegExp(`<link rel="${rel}"[^>]*href="/([^"]+)"`, 'g'))].map((m) => m[1]);
    expect(linked(gallery, 'modulepreload').some((f) => /GalleryPage-/.test(f))).toBe(true);
    for (const css of linked(gallery, 'stylesheet')) expect(existsSync(join(out, css)), css).toBe(true);
    expect(linked(gallery, 'stylesheet').some((f) => /ProgressIndicator-/.test(f))).toBe(true);
    const pictures = [
      ...gallery.matchAll(/<link rel="preload" as="image"[^>]*imagesrcset="([^"]+)" imagesizes="([^"]+)"/g),
    ];
    expect(pictures.length).toBeGreaterThanOrEqual(2);
    expect(pictures[0][1]).toMatch(/\/thumbs\/216w\/.+ 216w, .+ 576w$/);
    // On a screen 390 px wide this comes to (390 − 4) / 2 = 193 px.
    expect(pictures[0][2]).toBe('calc((100vw - 4px) / 2)');
    // The dashboard's code is the first chunk's: its page names no code of its own.
    expect(linked(page('index.html'), 'modulepreload').some((f) => /GalleryPage-/.test(f))).toBe(false);
  });

  // Each row holds the browser's languages, then the expected language and direction. The first
  // language decides: `fr-FR` before `ar-EG` gives `en-US`, although `ar-EG` alone is kept.
  it.each([
    [['he-IL', 'en-US'], 'he-IL', 'rtl'],
    [['iw-IL'], 'iw-IL', 'rtl'],
    [['ar-EG'], 'ar-EG', 'rtl'],
    [['fa-IR'], 'fa-IR', 'rtl'],
    [['fr-FR', 'ar-EG'], 'en-US', 'ltr'],
    [['en-GB'], 'en-US', 'ltr'],
    [[], 'en-US', 'ltr'],
  ])(
    'set the language and direction before the first paint as the app does: %j gives %s, %s',
    async (languages, lang, dir) => {
      const { SupportedLocalesRule } = await import('../../src/app/locales.ts');
      const { textDirectionFor } = await import('../../src/platform/toolkit/locale.ts');
      const [inline] = [...page('index.html').matchAll(/<script>([^<]*)<\/script>/g)].map((m) => m[1]);
      const documentElement = { lang: 'en', dir: 'ltr' };
      // The script sees just these two objects besides the language's built-ins; reaching for
      // `window` would throw.
      runInNewContext(inline, { document: { documentElement }, navigator: { languages } });
      expect(documentElement).toEqual({ lang, dir });
      const appLocale = SupportedLocalesRule.supportedLocales(languages)[0];
      // The app's own functions must give the same answer, which keeps the inline script and the
      // app from drifting apart.
      expect({ lang: appLocale, dir: textDirectionFor(appLocale) }).toEqual({ lang, dir });
    },
  );
});

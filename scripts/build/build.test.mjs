// One production build of the app, with settings in its environment, and what it leaves in dist.
import { createHash, randomUUID } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
const unrelated = `unrelated-${randomUUID()}`;
const appKey = randomUUID();
const dsn = 'https://0123456789abcdef0123456789abcdef@ingest.errors.example:8443/7654321';

let out;
let files;

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), 'nubora-build-'));
  const settings = {
    // As `vite build` runs, not as the test runner does.
    NODE_ENV: 'production',
    VITE_UNRELATED_TOKEN: unrelated,
    VITE_SERVICE_APP_KEY: appKey,
    VITE_ERROR_REPORTING_DSN: dsn,
  };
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
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  files = readdirSync(out, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
});

afterAll(() => {
  rmSync(out, { recursive: true, force: true });
});

const scripts = () => files.filter((f) => f.endsWith('.js'));

describe('the build', () => {
  it('carries the named settings and no other VITE_ variable of its environment', () => {
    const text = files.map((f) => readFileSync(f, 'latin1')).join('\n');
    expect(text.includes(unrelated)).toBe(false);
    expect(text.includes(appKey)).toBe(true);
  });

  it('puts the policy into index.html first, with the ingest host of the DSN among the connections', () => {
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    const meta =
      /<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html);
    expect(meta).not.toBeNull();
    const directives = new Map(meta[1].split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    // The inline script that sets the language and direction, by its hash; nothing else inline.
    const inline = [...html.matchAll(/<script>([^<]*)<\/script>/g)].map((m) => m[1]);
    expect(inline).toHaveLength(1);
    const hash = createHash('sha256').update(inline[0]).digest('base64');
    expect(directives.get('script-src')).toEqual(["'self'", `'sha256-${hash}'`]);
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
    for (const file of scripts()) {
      expect(existsSync(`${file}.map`), file).toBe(true);
      expect(/sourceMappingURL=/.test(readFileSync(file, 'utf8')), file).toBe(false);
    }
  });
});

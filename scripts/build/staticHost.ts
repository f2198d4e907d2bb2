// What the build gives a static host: precompressed text files, and the Content-Security-Policy
// as a meta tag of index.html (scripts/serve.mjs sends the same policy as a header).
import { createHash } from 'node:crypto';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Source maps are not served by default, so they are not worth compressing. */
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.txt', '.webmanifest']);
const minCompressBytes = 1024;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/** Writes `<file>.br` and `<file>.gz` beside every text file of the build. */
export function precompress(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'nubora:precompress',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    closeBundle: {
      // Last, so files that other steps write into the build are compressed too.
      order: 'post',
      sequential: true,
      async handler() {
        if (config.build.ssr) return;
        const outDir = resolve(config.root, config.build.outDir);
        const files = (await filesUnder(outDir)).filter((f) => compressible.has(extname(f).toLowerCase()));
        await Promise.all(
          files.map(async (file) => {
            if ((await stat(file)).size < minCompressBytes) return;
            const raw = await readFile(file);
            const [br, gzipped] = await Promise.all([
              brotli(raw, {
                params: {
                  [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                  [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
                },
              }),
              gz(raw, { level: 9 }),
            ]);
            await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gzipped)]);
          }),
        );
      },
    },
  };
}

/** The origin of an address, or null when it is empty or not a web address. */
export function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return /^https?:$/.test(url.protocol) ? url.origin : null;
  } catch {
    return null;
  }
}

export interface PolicyInput {
  /** Origins the app fetches from besides its own. */
  readonly connect: readonly (string | null)[];
  /** Inline scripts of index.html, allowed by their hashes. */
  readonly inlineScripts?: readonly string[];
}

/** The app's policy, without frame-ancestors (a meta tag cannot carry it; the server adds it). */
export function contentSecurityPolicy({ connect, inlineScripts = [] }: PolicyInput): string {
  const hashes = inlineScripts.map((s) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`);
  const origins = [...new Set(connect.filter((o): o is string => o !== null))];
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...hashes].join(' '),
    // The styling engine writes its rules into style elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    ['connect-src', "'self'", ...origins].join(' '),
    // The in-app web page frames the packed pages and remote https pages.
    "frame-src 'self' https:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const inlineScript = /<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** Puts the policy into index.html before anything it governs: right after the charset. */
export function policyMeta(connect: () => readonly (string | null)[]): Plugin {
  return {
    name: 'nubora:csp-meta',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const inlineScripts = [...html.matchAll(inlineScript)].map((m) => m[1]).filter((s) => s.trim());
        const policy = contentSecurityPolicy({ connect: connect(), inlineScripts });
        const attr = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${attr}" />`;
        const anchor = /<meta\s+charset[^>]*>/i.test(html) ? /<meta\s+charset[^>]*>/i : /<head[^>]*>/i;
        return html.replace(anchor, (tag) => `${tag}\n    ${meta}`);
      },
    },
  };
}

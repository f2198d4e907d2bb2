// The worker that keeps the app's packed pages (public/assets/*.html: the web view's error page)
// for use without a network, with the list of those pages and a version taken from their content.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin, ResolvedConfig } from 'vite';
import { offlinePagesScope, offlinePagesWorker } from '../../src/platform/plugins/offlinePagesLocation.ts';

const workerSource = resolve(import.meta.dirname, '../../src/platform/plugins/offlinePagesWorker.js');

/** The worker's code for the pages of `publicDir`, served under `base`. */
export function offlinePagesWorkerCode(publicDir: string, base: string): string {
  const folder = join(publicDir, offlinePagesScope);
  const names = readdirSync(folder)
    .filter((n) => n.endsWith('.html'))
    .sort();
  const hash = createHash('sha256');
  for (const name of names)
    hash
      .update(name)
      .update('\0')
      .update(readFileSync(join(folder, name)));
  const source = readFileSync(workerSource, 'utf8');
  hash.update(source);
  const manifest = {
    version: hash.digest('hex').slice(0, 16),
    files: names.map((n) => `${base}${offlinePagesScope}${n}`),
  };
  return `self.offlinePages = ${JSON.stringify(manifest)};\n${source}`;
}

export function offlinePages(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'nubora:offline-pages',
    apply: 'build',
    configResolved(c) {
      config = c;
    },
    generateBundle() {
      if (config.build.ssr || !config.publicDir) return;
      this.emitFile({
        type: 'asset',
        fileName: offlinePagesScope + offlinePagesWorker,
        source: offlinePagesWorkerCode(config.publicDir, config.base),
      });
    },
  };
}

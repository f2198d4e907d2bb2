// Prints the app's performance figures: each benchmark prints its own lines with figures and
// ratios against a baseline measured in the same run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const root = new URL('..', import.meta.url).pathname;

/** Bundles a TypeScript benchmark for Node with Vite and runs its exported `run()`. */
async function runTsBench(entry) {
  const { build } = await import('vite');
  const out = mkdtempSync(join(tmpdir(), 'nubora-bench-'));
  try {
    await build({
      root,
      logLevel: 'warn',
      configFile: false,
      build: {
        ssr: entry,
        outDir: out,
        emptyOutDir: true,
        rollupOptions: { output: { entryFileNames: 'bench.mjs' } },
      },
    });
    const mod = await import(pathToFileURL(join(out, 'bench.mjs')).href);
    await mod.run();
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

function ensureBuild() {
  const r = spawnSync('npm', ['run', 'build', '--silent'], { stdio: 'inherit', cwd: root });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const tsBenches = ['scripts/bench/searchKeystroke.ts'];
const browserBenches = [
  'scripts/bench/coldStart.mjs',
  'scripts/bench/firstFrames.mjs',
  'scripts/bench/lighthouse.mjs',
  'scripts/bench/wireBytes.mjs',
  'scripts/bench/gallery.mjs',
  'scripts/bench/viewer.mjs',
];

for (const entry of tsBenches) {
  if (existsSync(join(root, entry))) await runTsBench(entry);
}

const present = browserBenches.filter((b) => existsSync(join(root, b)));
if (present.length > 0) {
  ensureBuild();
  for (const b of present) {
    const mod = await import(pathToFileURL(join(root, b)).href);
    await mod.run();
  }
}

// Finds the Chromium the browser tests run in (CHROMIUM_PATH, then the PATH), and installs
// Debian's chromium with apt-get when there is none and this machine lets us.

import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser'];
export const howToInstall =
  "install Debian's chromium (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary";

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The first executable named `name` on the PATH of `env`. */
function onPath(name, env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir && isExecutable(join(dir, name))) return join(dir, name);
  }
  return null;
}

/** CHROMIUM_PATH when it names a program, else chromium (or chromium-browser) on the PATH. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH && isExecutable(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
  for (const name of names) {
    const found = onPath(name, env);
    if (found) return found;
  }
  return null;
}

/** The Chromium found, or a failure that says how to install it. */
export function requireChromium(env = process.env) {
  const found = findChromium(env);
  if (!found) throw new Error(`Chromium not found: ${howToInstall}.`);
  return found;
}

function canSudoWithoutPassword(env) {
  if (!onPath('sudo', env)) return false;
  return spawnSync('sudo', ['-n', 'true'], { env, stdio: 'ignore' }).status === 0;
}

/** The last line apt-get wrote, to say why it failed. */
function lastLine(result) {
  const text = `${result.stderr ?? ''}\n${result.stdout ?? ''}`.trim().split('\n');
  return (result.error?.message ?? text.filter(Boolean).at(-1) ?? `exit code ${result.status}`).trim();
}

/**
 * The Chromium to test in: found, or installed with apt-get as root or with sudo when it asks for
 * no password. Answers `{ path }`, or `{ error }` with one line that says how to install it.
 */
export function ensureChromium({
  env = process.env,
  isRoot = process.getuid?.() === 0,
  log = console.log,
} = {}) {
  const found = findChromium(env);
  if (found) return { path: found };
  const missing = env.CHROMIUM_PATH
    ? `Chromium not found (CHROMIUM_PATH names no program: ${env.CHROMIUM_PATH})`
    : 'Chromium not found';
  if (!onPath('apt-get', env)) return { error: `${missing}: ${howToInstall}.` };
  const prefix = isRoot ? [] : canSudoWithoutPassword(env) ? ['sudo', '-n'] : null;
  if (!prefix) return { error: `${missing}, and installing it needs root: ${howToInstall}.` };

  log(`${missing}: installing Debian's chromium with ${prefix.length ? 'sudo ' : ''}apt-get…`);
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  const run = (args) => {
    const [cmd, ...rest] = [...prefix, 'apt-get', ...args];
    return spawnSync(cmd, rest, { env: aptEnv, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const result = run(args);
    if (result.status !== 0) {
      return {
        error: `Installing chromium failed (apt-get ${args[0]}: ${lastLine(result)}): ${howToInstall}.`,
      };
    }
  }
  const installed = findChromium({ ...env, CHROMIUM_PATH: '' });
  return installed
    ? { path: installed }
    : { error: `chromium was installed but is not on the PATH: ${howToInstall}.` };
}

// Finding and installing Chromium, on a PATH of stub programs that stands in for a fresh machine.

import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensureChromium, findChromium } from './chromium.mjs';

let dir;
let bin;
/** Where the stub apt-get "installs" chromium; on the PATH, empty at first. */
let installed;
/**
 * Path of the log to which each stub appends its name and arguments, one line per call.
 */
let calls;
let printed;

/**
 * Writes a shell program that logs its call and then runs `body`, whose exit status becomes its
 * own; an empty body succeeds. The 755 mode matters because the lookup accepts executable files
 * only.
 */
function stub(name, body) {
  const path = join(bin, name);
  writeFileSync(path, `#!/bin/sh\necho "${name} $*" >> "${calls}"\n${body}\n`);
  chmodSync(path, 0o755);
}

/** apt-get that installs a chromium program, or fails at `failAt` with a message. */
function stubAptGet({ failAt } = {}) {
  // With `failAt: 'install'`, `update` passes and `install` exits with 100 before the second
  // `case` can create the program. chmod is called by its full path because the tests' PATH has no
  // system folders.
  stub(
    'apt-get',
    [
      failAt ? `case "$1" in ${failAt}) echo "E: Could not get lock" >&2; exit 100;; esac` : '',
      `case "$1" in install) printf '#!/bin/sh\\n' > "${installed}/chromium"; /bin/chmod +x "${installed}/chromium";; esac`,
    ].join('\n'),
  );
}

/**
 * PATH holds just the two temporary folders, so a real chromium, sudo or apt-get on this machine
 * is not found. CHROMIUM_PATH names a missing file, which also puts the "names no program" note
 * into the messages.
 */
function env(extra = {}) {
  return { PATH: `${bin}:${installed}`, CHROMIUM_PATH: join(dir, 'no-such-chromium'), ...extra };
}

const log = (line) => printed.push(line);
/**
 * No log file means that no stub has run, which reads as an empty list.
 */
const called = () => (existsSync(calls) ? readFileSync(calls, 'utf8').trim().split('\n') : []);

// Each test gets its own folders, log and printed lines, so programs installed by one test cannot
// be found by the next.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'nubora-chromium-'));
  bin = join(dir, 'bin');
  installed = join(dir, 'installed');
  calls = join(dir, 'calls.log');
  mkdirSync(bin);
  mkdirSync(installed);
  printed = [];
});

afterEach(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('finding Chromium', () => {
  it('takes CHROMIUM_PATH when it names a program, else the PATH, else nothing', () => {
    const own = join(dir, 'my-chromium');
    writeFileSync(own, '#!/bin/sh\n');
    chmodSync(own, 0o755);
    expect(findChromium({ PATH: bin, CHROMIUM_PATH: own })).toBe(own);
    expect(findChromium(env())).toBeNull();
    // The broken CHROMIUM_PATH is passed over and the search goes on along the PATH. Once both
    // names exist there, `chromium` wins, as it is tried first.
    stub('chromium-browser', '');
    expect(findChromium(env())).toBe(join(bin, 'chromium-browser'));
    stub('chromium', '');
    expect(findChromium(env())).toBe(join(bin, 'chromium'));
  });
});

describe('installing it when it is missing', () => {
  it('as root, with apt-get, saying so in one line', () => {
    stubAptGet();
    const result = ensureChromium({ env: env(), isRoot: true, log });
    expect(result).toEqual({ path: join(installed, 'chromium') });
    expect(called()).toEqual(['apt-get update -qq', 'apt-get install -y -qq chromium']);
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(/^Chromium not found .*: installing Debian's chromium with apt-get/);
  });

  it('as a user, with sudo when it asks for no password', () => {
    stubAptGet();
    // Drops "-n" and runs the rest.
    stub('sudo', 'shift\n[ "$1" = true ] && exit 0\nexec "$@"');
    const result = ensureChromium({ env: env(), isRoot: false, log });
    expect(result).toEqual({ path: join(installed, 'chromium') });
    // `sudo -n true` is the check for a password-free sudo. After it each step logs twice, once
    // from the sudo stub and once from the apt-get stub it hands over to.
    expect(called()).toEqual([
      'sudo -n true',
      'sudo -n apt-get update -qq',
      'apt-get update -qq',
      'sudo -n apt-get install -y -qq chromium',
      'apt-get install -y -qq chromium',
    ]);
    expect(printed).toEqual([expect.stringContaining("installing Debian's chromium with sudo apt-get")]);
  });

  // The middle value describes the machine: `sudo` is the body of a sudo stub, `noApt` leaves
  // apt-get out, and `failAt` names the step that fails. The pattern must match the returned
  // error.
  it.each([
    ['sudo asks for a password', { sudo: 'exit 1', isRoot: false }, /needs root: install Debian's chromium/],
    ['there is no sudo', { isRoot: false }, /needs root: install Debian's chromium/],
    [
      'there is no apt-get',
      { noApt: true, isRoot: true },
      /^Chromium not found .*: install Debian's chromium/,
    ],
    [
      'apt-get fails',
      { failAt: 'install', isRoot: true },
      /^Installing chromium failed \(apt-get install: E: Could not get lock\)/,
    ],
  ])('stops with one line that says how to install it when %s', (_, o, line) => {
    if (!o.noApt) stubAptGet({ failAt: o.failAt });
    if (o.sudo) stub('sudo', o.sudo);
    const result = ensureChromium({ env: env(), isRoot: o.isRoot, log });
    // For the failing apt-get, the last line of its stderr ends up in the message: "apt-get
    // install: E: Could not get lock". No case may leave a program behind or spread its error over
    // several lines.
    expect(result.path).toBeUndefined();
    expect(result.error).toMatch(line);
    expect(result.error).toContain('or set CHROMIUM_PATH');
    expect(result.error.includes('\n')).toBe(false);
    expect(existsSync(join(installed, 'chromium'))).toBe(false);
  });
});

describe('npm test on a machine where Chromium cannot be installed', () => {
  it('stops at once with one line, no stack trace', () => {
    const root = fileURLToPath(new URL('..', import.meta.url));
    // Node is started by its full path, since the PATH passed on has no node. With no apt-get stub
    // there either, the run has no way to install a browser.
    const r = spawnSync(process.execPath, ['scripts/test-all.mjs'], {
      cwd: root,
      env: env(),
      encoding: 'utf8',
    });
    expect(r.status).toBe(1);
    expect(r.stdout).toBe('');
    // The list has exactly one entry, so a stack trace or any second line on stderr fails the
    // test.
    expect(r.stderr.trim().split('\n')).toEqual([
      expect.stringMatching(/^Chromium not found .*or set CHROMIUM_PATH/),
    ]);
  });
});

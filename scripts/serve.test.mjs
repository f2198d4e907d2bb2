// The static server, run as its own process against a small built folder.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  renameSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync, constants as zlib } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Resolved from this module's own address, so the run does not depend on the working directory.
 */
const script = fileURLToPath(new URL('./serve.mjs', import.meta.url));
/**
 * Goes into the meta tag of the fixture's index.html and is expected back, with one directive
 * added, in the response header.
 */
const policy = "default-src 'self'; script-src 'self'; connect-src 'self' https://api.example";
/**
 * Written only to files outside the served folder. Finding it in any answer, a 404 body included,
 * means that the server read past its folder.
 */
const secret = 'sibling-folder-secret';

/**
 * The temporary folder that holds `dist` and its siblings, so removing it clears the files outside
 * the served folder too. Both paths stay unset until makeFixture runs.
 */
let base;
let dist;
/** A script of the build, big enough that a download takes many writes. */
const mainName = 'assets/index-AbCd1234.js';
/**
 * 3 MiB of random bytes become 4 MiB of base64 text. Being random, the text still takes about 3
 * MiB once compressed, so a download stays long in every coding.
 */
const mainBody = Buffer.from(`export const x = "${randomBytes(3 * 1024 * 1024).toString('base64')}";\n`);
/**
 * The title "Fixture" is the mark by which the tests recognise this page; no other page of the
 * fixture carries it.
 */
const indexHtml =
  `<!doctype html><html><head><meta charset="UTF-8" />` +
  `<meta http-equiv="Content-Security-Policy" content="${policy}" />` +
  `<title>Fixture</title><script type="module" src="/${mainName}"></script></head>` +
  `<body>${'<p>The app.</p>'.repeat(100)}</body></html>`;

/** A route whose first frame the build drew into `<route>.html`. */
const gallery = 'gallery_1';

/**
 * The data-first-frame attribute names the route the page was drawn for. plain.html lacks it, and
 * the tests expect a redirect for the first kind and none for the second.
 */
function drawnPage(route) {
  return `<!doctype html><title>Drawn</title><div id="root" data-first-frame="${route}" data-first-frame-locale="en-US"><p>${route}</p></div>`;
}

/** A script whose precompressed copy is a link out of the folder. */
const linkedName = 'assets/linked-AbCd1234.js';
const linkedBody = Buffer.from(`export const y = "${'y'.repeat(4096)}";\n`);

/**
 * Takes a path relative to `dist`, which must already be set, and makes the parent folders first,
 * so fixture files can be written in any order.
 */
function write(path, body) {
  const full = join(dist, path);
  mkdirSync(join(full, '..'), { recursive: true });
  writeFileSync(full, body);
}

function makeFixture() {
  base = mkdtempSync(join(tmpdir(), 'nubora-serve-'));
  dist = join(base, 'dist');
  write('index.html', indexHtml);
  write(mainName, mainBody);
  // Quality 4 keeps the set-up quick; the library's default of 11 would take far longer on 4 MiB.
  write(`${mainName}.br`, brotliCompressSync(mainBody, { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } }));
  write(`${mainName}.gz`, gzipSync(mainBody));
  // The map really is on disk, so its 404 below shows a refusal and not a missing file.
  write(`${mainName}.map`, '{"version":3}');
  write('favicon.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>');
  write(`${gallery}.html`, drawnPage(`/${gallery}`));
  // A page drawn for a route whose name a browser would read as a way to another host.
  write('\\evil.example.html', drawnPage('/\\evil.example'));
  // A page of the folder's own, not drawn for a route.
  write('plain.html', '<!doctype html><title>Plain</title>');
  write('downloaded_assets/web/links.html', `<!doctype html><p>${'Links. '.repeat(400)}</p>`);
  write('downloaded_assets/pictures/a.jpg', randomBytes(2048));
  write('thumbs/pictures/a.jpg', randomBytes(512));
  // Siblings whose names start like the served folder's.
  for (const sibling of ['dist-private', 'dist-e2e']) {
    // A bare prefix test would let these through: "/tmp/x/dist-private" starts with "/tmp/x/dist"
    // though it lies beside it.
    mkdirSync(join(base, sibling));
    writeFileSync(join(base, sibling, 'secret.txt'), secret);
  }
  // Links a deploy step may leave: out of the folder, and within it.
  symlinkSync(join(base, 'dist-private', 'secret.txt'), join(dist, 'secret.txt'));
  symlinkSync(join(base, 'dist-private'), join(dist, 'private'));
  // Points at the parent of `dist`, so /project/dist-private/secret.txt reaches a sibling without
  // any ".." in the address.
  symlinkSync(base, join(dist, 'project'));
  // A relative link target is resolved from the link's own folder, here `dist`, and not from the
  // working directory.
  symlinkSync('downloaded_assets/pictures/a.jpg', join(dist, 'a.jpg'));
  symlinkSync('downloaded_assets/pictures', join(dist, 'pictures'));
  write(linkedName, linkedBody);
  // Older than the file it links to, so only where that file lies keeps it from being served.
  utimesSync(join(dist, linkedName), new Date(2020, 0, 1), new Date(2020, 0, 1));
  // The target holds plain text, not brotli data, so sending it as the compressed copy would also
  // fail to decode in the test.
  symlinkSync(join(base, 'dist-private', 'secret.txt'), join(dist, `${linkedName}.br`));
  symlinkSync(dist, join(base, 'served-link'));
}

/** Starts the server on a port the system picks, serving `folder`; `fileLimit` caps its open files. */
function startServer({ fileLimit, folder = dist } = {}) {
  // The fixed values come last so that they win over the same names in the caller's environment.
  // With port 0 the real port is known only from what the server prints.
  const env = { ...process.env, DIST_DIR: folder, PORT: '0', HOST: '127.0.0.1' };
  // The shell sets the limit and then becomes the server through `exec`, with `$0` as the Node
  // binary and `$1` as the script. So child.pid is the server itself, which both kill() and the
  // count under /proc rely on.
  const child = fileLimit
    ? spawn('sh', ['-c', `ulimit -n ${fileLimit} && exec "$0" "$1"`, process.execPath, script], { env })
    : spawn(process.execPath, [script], { env });
  let stderr = '';
  child.stderr.on('data', (d) => {
    stderr += d;
  });
  // Settles once: with the port when the address is printed, or with an error if the process ends
  // first. An exit after that changes nothing here, which is why tests look at child.exitCode.
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      const m = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(out);
      if (m) resolve({ port: Number(m[1]), child, stderr: () => stderr });
    });
    child.once('exit', (code) => reject(new Error(`the server stopped (${code}): ${stderr}`)));
  });
}

/**
 * An exitCode of null means that the process has not exited by itself. The signal is sent without
 * waiting for the process to end.
 */
function stop(server) {
  if (server.child.exitCode === null) server.child.kill();
}

/** One request with the path exactly as written (no client-side normalising). */
function get(server, path, { method = 'GET', headers = {} } = {}) {
  return new Promise((resolve, reject) => {
    // With `agent: false` each request has its own connection, so no kept-alive socket from an
    // earlier request blurs the counts of open files.
    const req = request(
      { host: '127.0.0.1', port: server.port, path, method, headers, agent: false },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        // The body stays as the raw bytes received. Node's client does not decompress, so the
        // tests can check the coding and the length themselves.
        res.on('end', () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** Starts a download of the main script and drops the connection once its first bytes came. */
function abortedDownload(server) {
  // Resolves on an error as well, so one failed connection does not end the whole batch in
  // Promise.all.
  return new Promise((resolve) => {
    const req = request(
      { host: '127.0.0.1', port: server.port, path: `/${mainName}`, agent: false },
      (res) => {
        res.once('data', () => {
          // Waiting for the first bytes means that the server is already sending when the
          // connection goes.
          req.destroy();
          resolve();
        });
      },
    );
    req.on('error', () => resolve());
    req.end();
  });
}

/**
 * Counts the entries Linux lists for the process, which include sockets and pipes as well as
 * files. It needs /proc, so it works only where that exists.
 */
function openFiles(pid) {
  return readdirSync(`/proc/${pid}/fd`).length;
}

/**
 * Polls every 50 ms and gives false at the time limit instead of throwing, so callers must check
 * the result. The check must be synchronous: a promise would count as true at once.
 */
async function until(check, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) return false;
    await new Promise((r) => setTimeout(r, 50));
  }
  return true;
}

let server;

// The fixture comes first because startServer reads `dist` as its default folder at the moment of
// the call.
beforeAll(async () => {
  makeFixture();
  server = await startServer();
});

afterAll(() => {
  // If the start failed there is no server to stop, but the temporary folder must still go.
  if (server) stop(server);
  rmSync(base, { recursive: true, force: true });
});

// The rows hide the step upwards in different ways: "%2e" is a dot and "%2f" a slash, so
// "/..%2fdist-private%2fsecret.txt" decodes to "/../dist-private/secret.txt". A check made before
// decoding would miss it.
describe('files only from inside the served folder', () => {
  it.each([
    '/%2e%2e/dist-private/secret.txt',
    '/..%2fdist-private%2fsecret.txt',
    '/%2e%2e%2fdist-e2e%2fsecret.txt',
    '/assets/..%2f..%2fdist-private/secret.txt',
    '/../dist-private/secret.txt',
    '/%2e%2e/dist-private',
    // Links out of the folder: to a file, into a folder, to the folder above.
    '/secret.txt',
    '/private/secret.txt',
    '/project/dist-private/secret.txt',
  ])('%s is not found', async (path) => {
    const res = await get(server, path);
    expect(res.status).toBe(404);
    expect(res.body.toString()).not.toContain(secret);
  });

  it('serves links that stay inside the folder, and a compressed copy only from inside it', async () => {
    for (const path of ['/a.jpg', '/pictures/a.jpg']) {
      const res = await get(server, path);
      expect(res.status, path).toBe(200);
      expect(res.body.equals((await get(server, '/downloaded_assets/pictures/a.jpg')).body)).toBe(true);
    }
    // The .br file beside this script links to the secret, so the server has to produce brotli
    // data of the script's own text without using that copy.
    const res = await get(server, `/${linkedName}`, { headers: { 'accept-encoding': 'br' } });
    expect(res.status).toBe(200);
    expect(brotliDecompressSync(res.body).equals(linkedBody)).toBe(true);
  });

  it('serves a folder that is itself reached through a link, and keeps to it', async () => {
    // The served path is a link while the files' real paths lie under `dist`. Comparing the two
    // without resolving the folder as well would refuse every file.
    const linked = await startServer({ folder: join(base, 'served-link') });
    try {
      expect((await get(linked, '/')).body.toString()).toContain('<title>Fixture</title>');
      expect((await get(linked, '/pictures/a.jpg')).status).toBe(200);
      const outside = await get(linked, '/private/secret.txt');
      expect(outside.status).toBe(404);
      expect(outside.body.toString()).not.toContain(secret);
    } finally {
      stop(linked);
    }
  });
});

// Kind "index" expects the app's own page. "file" and "none" both only require that it is not that
// page; the status tells them apart.
describe('addresses', () => {
  it.each([
    ['/', 200, 'index'],
    ['/dashboard_1641388731_4a81b34329', 200, 'index'],
    ['/about', 200, 'index'],
    ['/favicon.svg', 200, 'file'],
    ['/downloaded_assets/web/links.html', 200, 'file'],
    // A missing packed page opens no second copy of the app inside the web page.
    ['/downloaded_assets/web/missing', 404, 'none'],
    ['/downloaded_assets/web', 404, 'none'],
    ['/assets/missing', 404, 'none'],
    ['/thumbs/pictures/b', 404, 'none'],
    ['/missing.js', 404, 'none'],
    // Maps are built for error reporting, not served.
    [`/${mainName}.map`, 404, 'none'],
  ])('%s answers %i', async (path, status, kind) => {
    const res = await get(server, path);
    expect(res.status).toBe(status);
    expect(res.body.toString().includes('<title>Fixture</title>')).toBe(kind === 'index');
  });

  // One page should have one address. For example "%67" is "g", so /%67allery_1.html names the
  // same page as /gallery_1.html and goes to /gallery_1.
  describe('a drawn page by its file name or with a trailing slash', () => {
    it.each([
      [`/${gallery}.html`, `/${gallery}`],
      [`/${gallery}/`, `/${gallery}`],
      [`/${gallery}.html/`, `/${gallery}`],
      [`//${gallery}`, `/${gallery}`],
      [`/%67allery_1.html`, `/${gallery}`],
      // The query is kept as it was asked for.
      [`/${gallery}.html?a=1&b=%20c`, `/${gallery}?a=1&b=%20c`],
      [`/${gallery}/?x`, `/${gallery}?x`],
      ['/index.html', '/'],
      ['/index.html?from=home', '/?from=home'],
      ['/index/', '/'],
      ['/index', '/'],
      // The target is the route's name encoded, so a browser cannot read it as another host.
      ['/%5Cevil.example.html', '/%5Cevil.example'],
    ])('%s redirects to %s', async (path, location) => {
      for (const method of ['GET', 'HEAD']) {
        const res = await get(server, path, { method });
        // 308 is permanent and keeps the request's method, so a HEAD stays a HEAD at the new
        // address.
        expect(res.status, method).toBe(308);
        expect(res.headers.location, method).toBe(location);
      }
    });

    it('serves the drawn page at its route address', async () => {
      const res = await get(server, `/${gallery}`);
      expect(res.status).toBe(200);
      expect(res.body.toString()).toContain(`data-first-frame="/${gallery}"`);
    });

    // Only drawn pages redirect. /missing/ and /plain/ are answered directly with 200, and
    // "//evil.example/" must not come back as a Location, where a browser would read it as another
    // host.
    it.each([
      ['/plain.html', 200],
      ['/plain/', 200],
      ['/missing.html', 404],
      ['/missing/', 200],
      ['/about/', 200],
      ['/favicon.svg/', 200],
      [`/${mainName}`, 200],
      ['/downloaded_assets/web/links.html', 200],
      ['/downloaded_assets/web/links/', 404],
      [`/assets/${gallery}.html`, 404],
      ['//evil.example/', 404],
      ['/%2F%2Fevil.example', 404],
      ['/\\evil.example', 404],
    ])('%s is not redirected (%i)', async (path, status) => {
      const res = await get(server, path);
      expect(res.status).toBe(status);
      expect(res.headers.location).toBeUndefined();
    });
  });

  it('serves only GET and HEAD', async () => {
    for (const method of ['POST', 'PUT', 'DELETE', 'OPTIONS', 'PATCH']) {
      const res = await get(server, '/', { method });
      expect(res.status, method).toBe(405);
      expect(res.headers.allow).toBe('GET, HEAD');
    }
    const head = await get(server, '/favicon.svg', { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    // The SVG written by the fixture is 41 bytes long. HEAD states the size that GET would send,
    // with an empty body.
    expect(head.headers['content-length']).toBe('41');
  });
});

describe('compression and caching', () => {
  // In the second row "br;q=0" refuses brotli, so gzip is the answer although a .br copy exists.
  // With an empty value or "identity" the bytes come as they are and no Content-Encoding is sent.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate, br;q=0', 'gzip', gunzipSync],
    ['', undefined, (b) => b],
    ['identity', undefined, (b) => b],
  ])('Accept-Encoding "%s" gets %s', async (accept, coding, decode) => {
    const res = await get(server, `/${mainName}`, { headers: { 'accept-encoding': accept } });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(coding);
    // Expected on the uncompressed answers too, since a shared cache must know that another
    // Accept-Encoding can get other bytes.
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The length is that of the bytes sent, so for br and gzip it is the compressed size and not
    // the size of the script.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(res.body).equals(mainBody)).toBe(true);
  });

  // links.html has no .gz beside it, so the server must compress its 2,822 bytes itself.
  it('compresses a text file without a precompressed copy as it sends it', async () => {
    const res = await get(server, '/downloaded_assets/web/links.html', {
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(res.body).toString()).toContain('Links. Links.');
    // A JPEG is already compressed, so it goes out as it is even though the client accepts brotli.
    const picture = await get(server, '/downloaded_assets/pictures/a.jpg', {
      headers: { 'accept-encoding': 'br' },
    });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.headers['content-type']).toBe('image/jpeg');
  });

  it('caches hashed names for good, and asks again for index.html and unhashed files', async () => {
    // 31536000 seconds are 365 days. That is sound only because a changed script gets a new hash
    // and so a new name.
    expect((await get(server, `/${mainName}`)).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    // "no-cache" lets a browser keep the file but makes it ask before each use, so a new build
    // shows under the same address.
    for (const path of ['/', '/about', '/favicon.svg', '/downloaded_assets/pictures/a.jpg']) {
      expect((await get(server, path)).headers['cache-control'], path).toBe('no-cache');
    }
  });

  it('answers a repeat request with 304 by ETag or by date', async () => {
    const headers = { 'accept-encoding': 'br' };
    const first = await get(server, '/', { headers });
    expect(first.headers.etag).toBeTruthy();
    // Repeats the same Accept-Encoding, because the tag belongs to the brotli form of the page.
    const byTag = await get(server, '/', { headers: { ...headers, 'if-none-match': first.headers.etag } });
    expect(byTag.status).toBe(304);
    expect(byTag.body.length).toBe(0);
    expect(byTag.headers.etag).toBe(first.headers.etag);
    // The date goes back just as it was received. HTTP dates have whole seconds, so a file time
    // with a fraction must still count as unchanged.
    const byDate = await get(server, '/favicon.svg', {
      headers: { 'if-modified-since': (await get(server, '/favicon.svg')).headers['last-modified'] },
    });
    expect(byDate.status).toBe(304);
    // Another coding is another representation.
    const other = await get(server, '/', {
      headers: { 'accept-encoding': 'gzip', 'if-none-match': first.headers.etag },
    });
    // A 304 here would make the client reuse its brotli bytes as the gzip answer.
    expect(other.status).toBe(200);
  });
});

describe('security headers', () => {
  it('sends the policy of index.html, with frame-ancestors, on pages; nosniff and the referrer policy everywhere', async () => {
    for (const path of ['/', '/about', '/downloaded_assets/web/links.html']) {
      const res = await get(server, path);
      // Browsers ignore frame-ancestors in a meta tag, so that directive can work only in the
      // header.
      expect(res.headers['content-security-policy'], path).toBe(`${policy}; frame-ancestors 'self'`);
    }
    // An HTML page, a script and a 404, so that errors are covered as well as files.
    for (const path of ['/', `/${mainName}`, '/missing.js']) {
      const res = await get(server, path);
      expect(res.headers['x-content-type-options'], path).toBe('nosniff');
      expect(res.headers['referrer-policy'], path).toBe('strict-origin-when-cross-origin');
    }
  });
});

describe('no request ends the server', () => {
  it('400 dropped downloads leave its open files where they were', async () => {
    const pid = server.child.pid;
    // One answered request comes before the count, so that descriptors opened on first use belong
    // to the baseline.
    await get(server, '/');
    const before = openFiles(pid);
    // 20 batches of 20 make the 400 downloads, with at most 20 running at a time.
    for (let batch = 0; batch < 20; batch++) {
      await Promise.all(Array.from({ length: 20 }, () => abortedDownload(server)));
    }
    // The server notices a dropped connection a little later, so the count is polled until it is
    // back to the baseline.
    expect(await until(() => openFiles(pid) <= before)).toBe(true);
    expect((await get(server, '/favicon.svg')).status).toBe(200);
  });

  it('keeps serving while a served file is replaced and removed under a loop of requests', async () => {
    const path = 'downloaded_assets/web/changing.html';
    const full = join(dist, path);
    let replacing = true;
    const replacer = (async () => {
      for (let i = 0; replacing; i++) {
        // Two writes and then a removal: i = 0 and 1 write, 2 removes, 3 and 4 write, 5 removes.
        if (i % 3 === 2) rmSync(full, { force: true });
        else {
          // Written aside and renamed into place, so a reader finds a whole file or none. The size
          // changes as well: 5,000 digits for i = 9, 10,000 for i = 10.
          writeFileSync(`${full}.tmp`, `<p>${String(i).repeat(5000)}</p>`);
          renameSync(`${full}.tmp`, full);
        }
        // Gives the event loop a turn. Without it the requests below could not run and `replacing`
        // would never become false.
        await new Promise((r) => setImmediate(r));
      }
    })();
    const statuses = new Set();
    for (let i = 0; i < 300; i++) {
      // Alternates between gzip and uncompressed answers, so both ways of sending meet the
      // changing file. A broken connection rejects and fails the test.
      const res = await get(server, `/${path}`, { headers: { 'accept-encoding': i % 2 ? 'gzip' : '' } });
      statuses.add(res.status);
    }
    // The flag must fall before the wait, or the replacer would loop for ever.
    replacing = false;
    await replacer;
    expect([...statuses].every((s) => s === 200 || s === 404)).toBe(true);
    expect(server.child.exitCode).toBeNull();
    expect((await get(server, '/')).status).toBe(200);
  });

  it('at a low open-file limit, requests beyond it fail and the server lives on', async () => {
    // The 48 descriptors also have to cover the process's own streams and its listening socket.
    const small = await startServer({ fileLimit: 48 });
    try {
      await get(small, '/favicon.svg');
      const before = openFiles(small.child.pid);
      // Downloads that read nothing keep their socket and their file open.
      const held = [];
      const download = () =>
        new Promise((resolve) => {
          const req = request(
            { host: '127.0.0.1', port: small.port, path: `/${mainName}`, agent: false },
            (res) => {
              // Nothing reads the body, so the socket buffers fill and the server cannot finish
              // sending the 4 MiB script.
              res.pause();
              resolve(res.statusCode);
            },
          );
          held.push(req);
          // A refused connection counts as an outcome of its own, so Promise.all below can collect
          // every result.
          req.on('error', () => resolve('dropped'));
          req.end();
        });
      // A few first, each answered before the next, so they hold files below the limit; then a
      // burst that goes beyond it.
      const first = [];
      // Eight downloads hold a socket and a file each, about 16 descriptors, which fits under 48.
      for (let i = 0; i < 8; i++) first.push(await download());
      expect(first).toEqual(Array(8).fill(200));
      // With the eight still held, 60 more connections need more than 48 descriptors for their
      // sockets alone, so not all can get a 200.
      const burst = await Promise.all(Array.from({ length: 60 }, download));
      expect(burst.some((s) => s !== 200)).toBe(true);
      // Let go before counting, since the held downloads would keep the count above the baseline.
      for (const req of held) req.destroy();
      expect(small.child.exitCode).toBeNull();
      expect(await until(() => openFiles(small.child.pid) <= before)).toBe(true);
      expect((await get(small, '/favicon.svg')).status).toBe(200);
      expect(small.child.exitCode).toBeNull();
    } finally {
      stop(small);
    }
  });
});

// Serves the built app as a static host would: files of the served folder only, compressed by
// Accept-Encoding, cached by content hash, under the build's Content-Security-Policy, and
// for a route address the page the build made for it: index.html for "/", `<route>.html` for a
// route whose first frame the build drew, else app.html (the app's page without a drawn frame).
// A drawn page's other addresses (`<route>.html`, `<route>/`; `/index.html` for "/") redirect to
// the route's own, as clean-address hosts do. No request can end the process.
import { open, realpath, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { createBrotliCompress, createGzip, constants as zlib } from 'node:zlib';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)), process.env.DIST_DIR ?? 'dist');
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';
// Source maps are built for error reporting; browsers get them only when asked for here.
const serveSourceMaps = process.env.SERVE_SOURCE_MAPS === '1';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.jfif': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.svg',
  '.json',
  '.map',
  '.txt',
  '.webmanifest',
]);
/** Below this a compressed body saves nothing worth a round of work. */
const minCompressBytes = 1024;
/** Folders of packed files: an address inside them that names no file is missing, not a route. */
const packedFolders = new Set(['assets', 'downloaded_assets', 'thumbs']);
/** Names the build gives a content hash to: `assets/<name>-<8 characters>.<ext>`. */
const hashedName = /^assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

const immutable = 'public, max-age=31536000, immutable';
const securityHeaders = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};
/** For a folder whose index.html carries no policy of its own. */
const fallbackPolicy = "default-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'";

class HttpError extends Error {
  constructor(status, text, headers = {}) {
    super(text);
    this.status = status;
    this.headers = headers;
  }
}

/** The decoded path of a request address as it was asked for, or null when it cannot be read. */
function decodedPath(url) {
  const raw = url.split(/[?#]/, 1)[0];
  if (!raw.startsWith('/')) return null;
  let decoded;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  return decoded.includes('\0') ? null : decoded;
}

/** A decoded path relative to the served folder, or null when outside it. */
function servedPath(decoded) {
  const full = resolve(root, `.${decoded}`);
  if (!within(root, full)) return null;
  return relative(root, full).split(sep).join('/');
}

/** Whether `path` is `folder` or lies inside it. */
function within(folder, path) {
  const rel = relative(folder, path);
  // Whole path segments: a sibling folder whose name starts like the served one is outside.
  return !(rel === '..' || rel.startsWith(`..${sep}`) || isAbsolute(rel));
}

let realRoot = null;

/** The served folder's own real path (it may be reached through a link), found once. */
function realRootPath() {
  realRoot ??= realpath(root).catch((error) => {
    realRoot = null;
    throw error;
  });
  return realRoot;
}

/**
 * Whether the file opened from `path` (its facts `info`) lies inside the served folder. Opening
 * follows links, so the real path decides; and it must still name the opened file, so a link
 * changed in between serves nothing.
 */
async function isServed(path, info) {
  const [real, folder] = await Promise.all([realpath(path), realRootPath()]);
  if (!within(folder, real)) return false;
  const found = await stat(real);
  return found.dev === info.dev && found.ino === info.ino;
}

function isMissing(error) {
  return ['ENOENT', 'ENOTDIR', 'EISDIR', 'ENAMETOOLONG', 'ELOOP'].includes(error?.code);
}

/**
 * Opens a regular file of the served folder and reads its facts from the same handle, so both
 * describe one file. A link to something outside the folder is missing.
 */
async function openFile(path) {
  let handle;
  try {
    handle = await open(path, 'r');
    const info = await handle.stat();
    if (!info.isFile() || !(await isServed(path, info))) {
      await handle.close();
      return null;
    }
    return { handle, info };
  } catch (error) {
    await handle?.close().catch(() => {});
    if (isMissing(error)) return null;
    throw error;
  }
}

/** The client's weights of the codings it accepts. */
function acceptedCodings(header = '') {
  const weights = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name, q ? Number(q[1]) : 1);
  }
  const accepts = (coding) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  return ['br', 'gzip'].filter(accepts);
}

/** A precompressed sibling that is at least as new as the file itself, else null. */
async function precompressed(path, info, coding) {
  const suffix = coding === 'br' ? '.br' : '.gz';
  const file = await openFile(path + suffix).catch(() => null);
  if (!file) return null;
  if (file.info.mtimeMs < info.mtimeMs) {
    await file.handle.close().catch(() => {});
    return null;
  }
  return file;
}

let policyCache = { key: '', policy: fallbackPolicy };

/** The policy of the build: the one its index.html carries, plus what only a header can say. */
async function contentSecurityPolicy() {
  let base = fallbackPolicy;
  const file = await openFile(join(root, 'index.html')).catch(() => null);
  if (file) {
    try {
      const key = `${file.info.mtimeMs}:${file.info.size}`;
      if (policyCache.key !== key) {
        const html = await file.handle.readFile('utf8');
        const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
        const policy = meta ? meta[1].replaceAll('&quot;', '"').replaceAll('&amp;', '&') : fallbackPolicy;
        policyCache = { key, policy };
      }
      base = policyCache.policy;
    } finally {
      await file.handle.close().catch(() => {});
    }
  }
  return `${base}; frame-ancestors 'self'`;
}

function etagOf(info, coding) {
  return `W/"${info.size.toString(16)}-${Math.trunc(info.mtimeMs).toString(16)}${coding ? `-${coding}` : ''}"`;
}

function notModified(req, etag, info) {
  const match = req.headers['if-none-match'];
  if (match !== undefined) {
    const strip = (t) => t.trim().replace(/^W\//, '');
    return match.split(',').some((t) => t.trim() === '*' || strip(t) === strip(etag));
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.trunc(info.mtimeMs / 1000) * 1000 <= since;
}

/** The page of a route address (route ids are one path segment), or null when the build made none. */
async function routePage(rel) {
  const names = rel === '' ? ['index.html'] : rel.includes('/') ? ['app.html'] : [`${rel}.html`, 'app.html'];
  // A build without the page for other addresses answers them with index.html, as it always did.
  for (const name of [...names, 'index.html']) {
    const file = await openFile(join(root, name));
    if (file) return { rel: name, ...file };
  }
  return null;
}

const drawnPages = new Map();

/**
 * Whether `name.html` is the page the build drew for the route "/name": a drawn page names its
 * route in its root element, so another file of that name (app.html, a page of the folder's own)
 * is not taken for one.
 */
async function isDrawnPage(name) {
  const file = await openFile(join(root, `${name}.html`));
  if (!file) return false;
  try {
    const key = `${file.info.mtimeMs}:${file.info.size}`;
    const known = drawnPages.get(name);
    if (known?.key === key) return known.drawn;
    const html = await file.handle.readFile('utf8');
    const route = `/${name}`.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
    const drawn = html.includes(`data-first-frame="${route}"`);
    // Only names of files come here, so this holds no more entries than the folder has pages.
    drawnPages.set(name, { key, drawn });
    return drawn;
  } finally {
    await file.handle.close().catch(() => {});
  }
}

/** The query as asked for, with its "?", and anything a header cannot carry escaped. */
function queryOf(url) {
  const query = /\?[^#]*/.exec(url)?.[0] ?? '';
  return query.replace(
    /[^\x21-\x7e]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
}

/**
 * The route address of a drawn page that `decoded` names another way (`/X.html`, `/X/`, and
 * `/index.html` for "/"), or null. Only one name at the top of the folder can be a route's; the
 * target is that name, encoded, so it stays on this origin.
 */
async function routeAddressOf(decoded) {
  const page = /^\/+([^/]+?)(\.html)?\/*$/.exec(decoded);
  if (!page) return null;
  const [, name] = page;
  if (name === 'index') {
    const file = await openFile(join(root, 'index.html'));
    await file?.handle.close().catch(() => {});
    return file ? '/' : null;
  }
  if (decoded === `/${name}`) return null;
  return (await isDrawnPage(name)) ? `/${encodeURIComponent(name)}` : null;
}

/**
 * What a request names: a file of the folder, the page of a route address, another address of
 * a drawn page, or an error.
 */
async function resolveRequest(url) {
  const decoded = decodedPath(url);
  const rel = decoded === null ? null : servedPath(decoded);
  if (rel === null) throw new HttpError(404, 'Not found');
  const address = await routeAddressOf(decoded);
  if (address !== null) return { redirect: address + queryOf(url) };
  if (rel.endsWith('.map') && !serveSourceMaps) throw new HttpError(404, 'Not found');
  if (rel !== '') {
    const file = await openFile(join(root, rel));
    if (file) return { rel, ...file };
  }
  // Route addresses are the app's own; a file name or a packed folder names a missing file.
  if (extname(rel) || packedFolders.has(rel.split('/')[0])) throw new HttpError(404, 'Not found');
  const page = await routePage(rel.replace(/\/+$/, ''));
  if (!page) throw new HttpError(404, 'Not found');
  return page;
}

async function respond(req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    throw new HttpError(405, 'Method not allowed', { allow: 'GET, HEAD' });
  }
  const target = await resolveRequest(req.url ?? '/');
  if (target.redirect) {
    // Permanent, with the method kept; asked again each time, so a later build's pages count.
    res.writeHead(308, { location: target.redirect, 'cache-control': 'no-cache', ...securityHeaders });
    res.end();
    return;
  }
  // Whatever is open here is closed on every way out, unless a body stream has taken it over.
  let body = target;
  try {
    const ext = extname(target.rel).toLowerCase();
    const canCompress = compressible.has(ext);
    const headers = {
      'content-type': types[ext] ?? 'application/octet-stream',
      'cache-control': hashedName.test(target.rel) ? immutable : 'no-cache',
      'last-modified': new Date(target.info.mtimeMs).toUTCString(),
      ...securityHeaders,
    };
    if (ext === '.html') headers['content-security-policy'] = await contentSecurityPolicy();
    if (canCompress) headers.vary = 'Accept-Encoding';

    let coding = null;
    let onTheFly = false;
    if (canCompress && target.info.size >= minCompressBytes) {
      const codings = acceptedCodings(req.headers['accept-encoding']);
      for (const c of codings) {
        const pre = await precompressed(join(root, target.rel), target.info, c);
        if (pre) {
          await target.handle.close().catch(() => {});
          body = pre;
          coding = c;
          break;
        }
      }
      if (!coding && codings.length > 0) {
        coding = codings[0];
        onTheFly = true;
      }
    }
    if (coding) headers['content-encoding'] = coding;
    headers.etag = etagOf(target.info, coding);

    if (notModified(req, headers.etag, target.info)) {
      const { 'content-type': _type, 'content-encoding': _coding, ...rest } = headers;
      res.writeHead(304, rest);
      res.end();
      return;
    }
    if (!onTheFly) headers['content-length'] = String(body.info.size);
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // The stream owns the handle from here: pipeline closes it on end, on error and when the
    // client goes away.
    const stages = [body.handle.createReadStream()];
    body = null;
    if (onTheFly) {
      stages.push(
        coding === 'br'
          ? createBrotliCompress({ params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } })
          : createGzip({ level: 6 }),
      );
    }
    pipeline(...stages, res, () => {
      // A dropped client or a failed read ends this response only.
    });
  } finally {
    await body?.handle.close().catch(() => {});
  }
}

function fail(res, error) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  const status = error instanceof HttpError ? error.status : 500;
  const text = error instanceof HttpError ? error.message : 'Internal server error';
  if (!(error instanceof HttpError)) console.error(`serve: ${error?.code ?? ''} ${error?.message ?? error}`);
  res.writeHead(status, {
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
    ...securityHeaders,
    ...(error instanceof HttpError ? error.headers : {}),
  });
  res.end(text);
}

const server = createServer((req, res) => {
  respond(req, res).catch((error) => {
    try {
      fail(res, error);
    } catch {
      res.destroy();
    }
  });
});

server.listen(port, host, () => {
  const address = server.address();
  console.log(
    `Nubora Wallpaper is served at http://${host}:${typeof address === 'object' ? address.port : port}/`,
  );
});

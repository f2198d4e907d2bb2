// Serves the built app on localhost: static files, and for a route address the page the build
// made for it (index.html for "/", `<route>.html` for a route drawn ahead of time) or else the
// app's page without a drawn frame (app.html).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)), process.env.DIST_DIR ?? 'dist');
const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.jfif': 'image/jpeg',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.map': 'application/json',
};

function fileFor(urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const full = normalize(join(root, path));
  if (!full.startsWith(root)) return null;
  if (existsSync(full) && statSync(full).isFile()) return full;
  return null;
}

/** The page for a route address (one path segment: route ids are a slash and a name). */
function routePage(urlPath) {
  const path = urlPath.split('?')[0].replace(/^\/+|\/+$/g, '');
  const own = path === '' ? fileFor('/index.html') : path.includes('/') ? null : fileFor(`/${path}.html`);
  return own ?? fileFor('/app.html') ?? join(root, 'index.html');
}

const server = createServer((req, res) => {
  const url = req.url ?? '/';
  let file = fileFor(url);
  let status = 200;
  if (!file) {
    // Route addresses are the app's own; anything with a file extension is a missing file.
    if (extname(url.split('?')[0])) {
      res.writeHead(404, { 'content-type': 'text/plain' });
      res.end('Not found');
      return;
    }
    file = routePage(url);
    status = 200;
  }
  const type = types[extname(file)] ?? 'application/octet-stream';
  const immutable = file.includes(`${join(root, 'assets')}`) && /-[A-Za-z0-9_-]{8}\./.test(file);
  res.writeHead(status, {
    'content-type': type,
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
  createReadStream(file).pipe(res);
});

server.listen(port, host, () => {
  const address = server.address();
  console.log(
    `Nubora Wallpaper is served at http://${host}:${typeof address === 'object' ? address.port : port}/`,
  );
});

// The worker that keeps the packed pages, run against fakes of a worker's globals.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { offlinePagesWorkerCode } from './offlinePages';

const origin = 'https://nubora.example';

/**
 * Makes a fresh temporary public folder with the pages under `assets`, the subfolder whose .html
 * files the worker's code is built from. The caller has to delete it.
 */
function publicFolder(pages: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'nubora-public-'));
  mkdirSync(join(dir, 'assets'));
  for (const [name, html] of Object.entries(pages)) writeFileSync(join(dir, 'assets', name), html);
  return dir;
}

/**
 * One shape serves install, activate and fetch events alike, so `request` is optional: the first
 * two carry none.
 */
type Handler = (event: {
  request?: Request;
  waitUntil(p: Promise<unknown>): void;
  respondWith(r: unknown): void;
}) => void;

/** Runs the worker's code with an in-memory cache storage and a network that answers from `served`. */
function runWorker(code: string, caches: Map<string, Map<string, Response>>, served: Record<string, string>) {
  const handlers = new Map<string, Handler>();
  const fetched: string[] = [];
  // The path is recorded before the lookup, so a failed attempt shows in `fetched` too. A path
  // missing from `served` rejects with a TypeError, as a browser's fetch does without a network;
  // an empty `served` therefore means offline.
  const fetch = async (input: Request | string) => {
    const url = new URL(typeof input === 'string' ? input : input.url, origin);
    fetched.push(url.pathname);
    const body = served[url.pathname];
    if (body === undefined) throw new TypeError('Failed to fetch');
    return new Response(body, { headers: { 'content-security-policy': "default-src 'self'" } });
  };
  const cacheOf = (name: string) => {
    // Opening an unknown name creates the cache, as in a browser. The entries live in the caller's
    // Map, so they outlast one run of the worker.
    if (!caches.has(name)) caches.set(name, new Map());
    const entries = caches.get(name)!;
    return {
      addAll: async (requests: Request[]) => {
        for (const r of requests) entries.set(new URL(r.url, origin).pathname, await fetch(r));
      },
      // A Response body can be read only once, so a clone is handed out and the same page can be
      // asked for again. The key is a bare path: a lookup that includes a query finds nothing.
      match: async (path: string) => entries.get(path)?.clone(),
    };
  };
  const self = {
    location: new URL(`${origin}/assets/offline-pages.js`),
    addEventListener: (type: string, handler: Handler) => handlers.set(type, handler),
    skipWaiting: async () => {},
    clients: { claim: async () => {} },
  };
  const storage = {
    open: async (name: string) => cacheOf(name),
    keys: async () => [...caches.keys()],
    delete: async (name: string) => caches.delete(name),
  };
  // Addresses in a worker are read against its own.
  class WorkerRequest extends Request {
    /**
     * Node's Request refuses a relative address, while the worker's page list holds paths such as
     * `/assets/error_page.html`, so they are resolved against the origin first.
     */
    constructor(input: string, init?: RequestInit) {
      super(new URL(input, origin), init);
    }
  }
  // Beyond the language's own built-ins, the worker sees just the globals named here. If it starts
  // using another one, such as `Response`, add it to this list or the run ends in a
  // ReferenceError.
  runInNewContext(code, { self, caches: storage, fetch, Request: WorkerRequest, URL, Set, Promise });
  // Waits for the promise the handler gives to `waitUntil`, so the caches are settled before the
  // test goes on and a failed install rejects here.
  const lifecycle = async (type: 'install' | 'activate') => {
    let done: Promise<unknown> = Promise.resolve();
    handlers.get(type)!({ waitUntil: (p) => (done = p), respondWith: () => {} });
    await done;
  };
  // Gives the body's text, or null when the handler returned without calling `respondWith`, which
  // in a browser leaves the request to the network.
  const request = async (url: string): Promise<string | null> => {
    let answer: Promise<Response> | null = null;
    handlers.get('fetch')!({
      request: new Request(url),
      waitUntil: () => {},
      respondWith: (r) => (answer = r as Promise<Response>),
    });
    return answer ? ((await answer) as Response).text() : null;
  };
  return { lifecycle, request, fetched };
}

describe('the offline pages worker', () => {
  const errorPage = '/assets/error_page.html';
  let dirs: string[] = [];
  afterEach(() => {
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
    dirs = [];
  });
  const folder = (pages: Record<string, string>) => {
    const d = publicFolder(pages);
    dirs.push(d);
    return d;
  };

  it('answers the kept pages from its cache without the network and leaves every other request alone', async () => {
    const code = offlinePagesWorkerCode(folder({ 'error_page.html': '<h1>Page not available</h1>' }), '/');
    const caches = new Map();
    const worker = runWorker(code, caches, { [errorPage]: '<h1>Page not available</h1>' });
    await worker.lifecycle('install');
    await worker.lifecycle('activate');
    // This run shares the first one's caches but skips install and has nothing served, so the page
    // can only come from what the first run stored.
    const offline = runWorker(code, caches, {});
    await offline.lifecycle('activate');
    expect(await offline.request(`${origin}${errorPage}`)).toBe('<h1>Page not available</h1>');
    expect(await offline.request(`${origin}${errorPage}?again`)).toBe('<h1>Page not available</h1>');
    expect(offline.fetched).toEqual([]);
    // Three near misses: another file in the same folder, the app's own root, and the kept page's
    // path on a different origin.
    for (const other of [
      `${origin}/assets/index-abcdefgh.js`,
      `${origin}/`,
      `https://other.example${errorPage}`,
    ]) {
      expect(await offline.request(other)).toBeNull();
    }
  });

  it('takes a changed page as a new version and drops the old one when it takes over', async () => {
    const caches = new Map();
    const first = offlinePagesWorkerCode(folder({ 'error_page.html': 'old' }), '/');
    const old = runWorker(first, caches, { [errorPage]: 'old' });
    await old.lifecycle('install');
    await old.lifecycle('activate');
    const second = offlinePagesWorkerCode(folder({ 'error_page.html': 'new' }), '/');
    // The version in the code is a hash over page names, contents and the worker's source, so
    // changing `old` to `new` is enough to change the script, which is what makes a browser
    // install it as an update.
    expect(second).not.toBe(first);
    const next = runWorker(second, caches, { [errorPage]: 'new' });
    await next.lifecycle('install');
    await next.lifecycle('activate');
    // Both runs share this Map, so one remaining cache means the old one was dropped; the next
    // check shows that the one left holds the new page.
    expect(caches.size).toBe(1);
    expect(await next.request(`${origin}${errorPage}`)).toBe('new');
  });
});

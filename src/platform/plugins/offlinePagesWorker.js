// Keeps the app's packed pages (the web view's error page) for when the network is gone: on a
// phone they ship with the app, and a load error with no connection is the one met most. The
// build puts the list of pages and their version before this code.
const { version, files } = self.offlinePages;
const cachePrefix = 'packed-pages-';
const cacheName = cachePrefix + version;
const kept = new Set(files);

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(cacheName)
      // Past the browser's cache, so a new version never keeps an old page.
      .then((cache) => cache.addAll(files.map((path) => new Request(path, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names.filter((n) => n.startsWith(cachePrefix) && n !== cacheName).map((n) => caches.delete(n)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

// The kept pages come from the cache (with the headers they were served with, the security
// policy among them); every other request goes to the network untouched.
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || !kept.has(url.pathname)) return;
  event.respondWith(
    caches
      .open(cacheName)
      .then((cache) => cache.match(url.pathname))
      .then((hit) => hit ?? fetch(request)),
  );
});

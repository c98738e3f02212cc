// The least a service worker can do for a start: answer the page from its cache at once.
self.addEventListener('install', (event) =>
  event.waitUntil(
    caches
      .open('floor')
      .then((cache) => cache.addAll(['/index.html']))
      .then(() => self.skipWaiting()),
  ),
);
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (event) => {
  if (event.request.mode === 'navigate') event.respondWith(caches.match('/index.html'));
});

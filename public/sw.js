// Tarrowby's offline copy. Every GET for the game's own files goes to the network first;
// a good answer is returned and a copy kept. Without a network the kept copy is served,
// a page by its address without the query (so "?debug=1" still starts), anything else
// by its exact address. Requests to other sites are left alone.
//
// The web app manifest and the icons it names are kept as soon as the worker installs:
// the browser fetches them for the home screen and the tab on its own, past this worker,
// so they would otherwise never be kept. The installed game and the browser page share
// this one worker and its cache (same origin, same scope).
//
// This file is copied as it is to the root of the built site (and served there by the
// development server), so its scope covers the whole game. It is plain script: workers
// are not bundled.

const CACHE_NAME = 'tarrowby-v7';
const MANIFEST = './manifest.webmanifest';

/** Keeps the manifest and every icon it names; a file that fails is kept when next used. */
async function keepInstallFiles() {
  try {
    const manifestUrl = new URL(MANIFEST, self.location.href);
    const response = await fetch(manifestUrl, { cache: 'no-cache' });
    if (!response.ok) return;
    const manifest = await response.clone().json();
    await keep(new Request(manifestUrl), response);
    const icons = Array.isArray(manifest.icons) ? manifest.icons : [];
    await Promise.all(
      icons
        .filter((icon) => icon && typeof icon.src === 'string')
        .map(async (icon) => {
          const request = new Request(new URL(icon.src, manifestUrl));
          try {
            await keep(request, await fetch(request, { cache: 'no-cache' }));
          } catch {
            // Kept the next time the browser asks for it through the page.
          }
        }),
    );
  } catch {
    // No manifest now: the game still plays and is kept as it is used.
  }
}

// A new version takes over at once; the page offers the reload itself.
self.addEventListener('install', (event) => {
  self.skipWaiting();
  event.waitUntil(keepInstallFiles());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names.filter((name) => name !== CACHE_NAME).map((name) => caches.delete(name)),
      );
      await self.clients.claim();
    })(),
  );
});

function isOwnGet(request) {
  return request.method === 'GET' && new URL(request.url).origin === self.location.origin;
}

/** Keeps a copy of a good, whole answer; a cache that is full only loses this copy. */
async function keep(request, response) {
  if (!response.ok || response.status === 206) return;
  try {
    const cache = await caches.open(CACHE_NAME);
    await cache.put(request, response);
  } catch {
    // Nothing more to do: the network answer was served all the same.
  }
}

async function networkFirst(event) {
  const { request } = event;
  try {
    const response = await fetch(request);
    event.waitUntil(keep(request, response.clone()));
    return response;
  } catch (error) {
    const cache = await caches.open(CACHE_NAME);
    // The development server's answers vary by origin; a kept copy of the game's own
    // file serves whichever way it was asked for.
    const kept = await cache.match(request, {
      ignoreSearch: request.mode === 'navigate',
      ignoreVary: true,
    });
    if (kept) return kept;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  if (!isOwnGet(event.request)) return;
  event.respondWith(networkFirst(event));
});

// On a first visit the page was loaded before this worker ran, so the page sends the
// addresses of the files it loaded; they are fetched and kept, and the page is told how
// many were.
self.addEventListener('message', (event) => {
  const data = event.data;
  if (!data || data.type !== 'cache-urls' || !Array.isArray(data.urls)) return;
  event.waitUntil(
    (async () => {
      let count = 0;
      for (const url of data.urls) {
        if (
          typeof url !== 'string' ||
          new URL(url, self.location.href).origin !== self.location.origin
        ) {
          continue;
        }
        try {
          const request = new Request(url);
          const response = await fetch(request);
          if (response.ok && response.status !== 206) {
            await keep(request, response);
            count++;
          }
        } catch {
          // A file that cannot be fetched now is kept the next time it is loaded.
        }
      }
      if (event.source) event.source.postMessage({ type: 'cached', count });
    })(),
  );
});

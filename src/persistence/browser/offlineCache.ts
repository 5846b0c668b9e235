// The page's side of the offline copy: registering the cache worker (public/sw.js), asking
// it to check for a new version at start and whenever the page comes back into view, and
// offering one button to reload once a new version has taken over. The page never
// reloads by itself: the player may have a city to save first.
import { PersistenceText } from '../persistenceTexts';

/** The id of the update button; there is never more than one. */
export const UPDATE_BUTTON_ID = 'updateReady';

/** Options of {@link registerOfflineCache}. */
export interface OfflineCacheOptions {
  /** The worker's script, relative to the page: "./sw.js" for the game's own page. */
  readonly scriptUrl: string;
  /** True inside the native app shell, which keeps its own copy of the files. */
  readonly insideAppShell: boolean;
  /** Told how many of the page's files were copied once a first visit has been cached. */
  readonly onCached?: (count: number) => void;
  readonly win?: Window;
}

/** Why the worker was not registered, or that it was. */
export type OfflineCacheStart = 'registered' | 'app-shell' | 'file-page' | 'unsupported';

/** What the page sends the worker on a first visit: every file it has loaded so far. */
interface CacheRequest {
  readonly type: 'cache-urls';
  readonly urls: readonly string[];
}

function isCachedReply(data: unknown): data is { type: 'cached'; count: number } {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === 'cached' &&
    typeof (data as { count?: unknown }).count === 'number'
  );
}

/** The page's own address and those of the files it loaded from its own origin. */
function loadedFiles(win: Window): string[] {
  const origin = win.location.origin;
  const urls = new Set<string>([win.location.href]);
  for (const entry of win.performance.getEntriesByType('resource')) {
    if (new URL(entry.name).origin === origin) urls.add(entry.name);
  }
  return [...urls];
}

/** Shows the single update button; a second new version does not add another. */
function showUpdateButton(win: Window): void {
  const doc = win.document;
  if (doc.getElementById(UPDATE_BUTTON_ID) !== null) return;
  const button = doc.createElement('button');
  button.id = UPDATE_BUTTON_ID;
  button.type = 'button';
  button.textContent = PersistenceText.updateReady;
  button.addEventListener('click', () => win.location.reload());
  doc.body.append(button);
}

async function register(options: OfflineCacheOptions, win: Window): Promise<void> {
  const container = win.navigator.serviceWorker;
  // A page already served by a worker is an update when another one takes over; a first
  // visit is not, but its files have to be copied now, since they came from the network.
  let hadController = container.controller !== null;
  container.addEventListener('controllerchange', () => {
    if (hadController) showUpdateButton(win);
    hadController = true;
  });
  container.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (isCachedReply(event.data)) options.onCached?.(event.data.count);
  });

  const registration = await container.register(options.scriptUrl, { updateViaCache: 'none' });
  const check = (): void => {
    registration.update().catch(() => undefined);
  };
  check();
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'visible') check();
  });

  if (container.controller === null) {
    const ready = await container.ready;
    const request: CacheRequest = { type: 'cache-urls', urls: loadedFiles(win) };
    ready.active?.postMessage(request);
  }
}

/**
 * Registers the offline-cache worker once the page has finished loading — except inside
 * the native app shell, on a page opened from a file, or where the browser has no such
 * workers. Registration failures are written to the console; the game plays on.
 */
export function registerOfflineCache(options: OfflineCacheOptions): OfflineCacheStart {
  const win = options.win ?? window;
  if (options.insideAppShell) return 'app-shell';
  if (win.location.protocol === 'file:') return 'file-page';
  if (!('serviceWorker' in win.navigator)) return 'unsupported';
  const start = (): void => {
    register(options, win).catch((error: unknown) => {
      console.warn('Offline copy not available', error);
    });
  };
  if (win.document.readyState === 'complete') start();
  else win.addEventListener('load', start, { once: true });
  return 'registered';
}

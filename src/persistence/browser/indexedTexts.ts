// The browser's IndexedDB as plain text storage for the named cities: one database
// with one object store of texts by key. Each operation opens its own transaction and
// answers once that transaction has finished, so a write has reached the disk's queue
// before the caller reads it back.
import type { AsyncTextStorage } from '../textStorage';

const DATABASE = 'tarrowby';
const STORE = 'cities';

function finished<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
  });
}

/** Texts kept in the page's IndexedDB; null where the browser has none or blocks it. */
export function openIndexedTexts(factory: IDBFactory | undefined = globalThis.indexedDB) {
  if (factory === undefined) return null;
  let opened: Promise<IDBDatabase> | null = null;
  const database = (): Promise<IDBDatabase> => {
    opened ??= new Promise((resolve, reject) => {
      const request = factory.open(DATABASE, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(STORE);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    });
    return opened;
  };
  const storage: AsyncTextStorage = {
    async get(key) {
      const transaction = (await database()).transaction(STORE, 'readonly');
      const value: unknown = await finished(transaction.objectStore(STORE).get(key));
      return typeof value === 'string' ? value : undefined;
    },
    async set(key, value) {
      const transaction = (await database()).transaction(STORE, 'readwrite');
      transaction.objectStore(STORE).put(value, key);
      await committed(transaction);
    },
    async delete(key) {
      const transaction = (await database()).transaction(STORE, 'readwrite');
      transaction.objectStore(STORE).delete(key);
      await committed(transaction);
    },
  };
  return storage;
}

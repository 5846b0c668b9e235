// The larger storage the named cities and the time-lapses are kept in: texts by key
// that answer later.

/** Storage of texts by key that answers later: IndexedDB in the browser, memory in Node. */
export interface AsyncTextStorage {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const DATABASE = 'field-client';
export const VALUES = 'values';
export const KEYS = 'keys';
export type StoreName = typeof VALUES | typeof KEYS;

/** The records beneath the store; IndexedDB in the browser, a map in tests. */
export interface RecordStore {
  get(store: StoreName, key: string): Promise<unknown>;
  put(store: StoreName, key: string, value: unknown): Promise<void>;
  /** Adds only where the key is free; answers false when it was taken. */
  add(store: StoreName, key: string, value: unknown): Promise<boolean>;
  delete(store: StoreName, key: string): Promise<void>;
}

export function indexedDbRecords(): RecordStore {
  let opened: Promise<IDBDatabase> | null = null;

  const database = () =>
    (opened ??= openDatabase().then(
      (db) => {
        // Another tab upgrading the database needs this one to let go.
        db.onversionchange = () => {
          db.close();
          opened = null;
        };
        return db;
      },
      (error: unknown) => {
        opened = null;
        throw error;
      },
    ));

  // Writes answer once the transaction has committed, not when the request succeeds.
  async function run<T>(store: StoreName, mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await database();
    return new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(store, mode);
      const request = act(transaction.objectStore(store));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onabort = () => reject(transaction.error ?? request.error ?? new Error('transaction aborted'));
    });
  }

  // A read answers with its request: it has nothing to commit, and every call waits for the token's.
  async function read(store: StoreName, key: string): Promise<unknown> {
    const db = await database();
    return new Promise((resolve, reject) => {
      const request = db.transaction(store, 'readonly').objectStore(store).get(key);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('the read failed'));
    });
  }

  return {
    get: read,
    put: async (store, key, value) => void (await run(store, 'readwrite', (s) => s.put(value, key))),
    delete: (store, key) => run(store, 'readwrite', (s) => s.delete(key)),
    add: (store, key, value) =>
      run(store, 'readwrite', (s) => s.add(value, key)).then(
        () => true,
        (error: unknown) => {
          if (error instanceof DOMException && error.name === 'ConstraintError') return false;
          throw error;
        },
      ),
  };
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is unavailable');
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      for (const name of [VALUES, KEYS]) {
        if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
      }
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB did not open'));
  });
}

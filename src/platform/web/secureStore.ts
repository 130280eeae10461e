import { failed, ok } from '../result';
import type { KeyValueStore } from '../storage';

const DATABASE = 'field-client';
const VALUES = 'values';
const KEYS = 'keys';
type StoreName = typeof VALUES | typeof KEYS;

/** The session token's key name; every other value is kept in the clear. */
const SEALED_KEYS: ReadonlySet<string> = new Set(['sign']);
const CIPHER_KEY_ID = 'values-key';

/** The records beneath the store; IndexedDB in the browser, a map in tests. */
export interface RecordStore {
  get(store: StoreName, key: string): Promise<unknown>;
  put(store: StoreName, key: string, value: unknown): Promise<void>;
  /** Adds only where the key is free; answers false when it was taken. */
  add(store: StoreName, key: string, value: unknown): Promise<boolean>;
  delete(store: StoreName, key: string): Promise<void>;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const isSealed = (value: unknown): value is Sealed =>
  typeof value === 'object' &&
  value !== null &&
  (value as Sealed).iv instanceof Uint8Array &&
  (value as Sealed).data instanceof ArrayBuffer;

const reasonOf = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/**
 * A non-secret sign that a session token is stored, readable before any script module runs:
 * the page's inline check shows the splash instead of the login form when it is set.
 */
export const SESSION_MARKER = 'session-marker';

/** Where the marker is kept: the page's local storage, which a synchronous inline script can read. */
export interface SessionMarker {
  set(present: boolean): void;
}

const localStorageMarker: SessionMarker = {
  set(present) {
    try {
      if (present) localStorage.setItem(SESSION_MARKER, '1');
      else localStorage.removeItem(SESSION_MARKER);
    } catch {
      // Without local storage the form simply shows first.
    }
  },
};

export function createSecureStore(records: RecordStore = indexedDbRecords(), marker: SessionMarker = localStorageMarker): KeyValueStore {
  let cipherKey: Promise<CryptoKey> | null = null;

  // Created once per phone; `add` makes two tabs starting together agree on one key.
  async function loadKey(): Promise<CryptoKey> {
    const stored = await records.get(KEYS, CIPHER_KEY_ID);
    if (stored instanceof CryptoKey) return stored;
    if (stored !== undefined) throw new Error('the stored key is not a CryptoKey');
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    if (await records.add(KEYS, CIPHER_KEY_ID, fresh)) return fresh;
    const winner = await records.get(KEYS, CIPHER_KEY_ID);
    if (winner instanceof CryptoKey) return winner;
    throw new Error('the key could not be kept');
  }

  const key = () => (cipherKey ??= loadKey().catch((error: unknown) => {
    cipherKey = null;
    throw error;
  }));

  // The key name is bound in as additional data, so a sealed value read under another name fails.
  const additional = (name: string) => new TextEncoder().encode(name);

  async function seal(name: string, text: string): Promise<Sealed> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const params = { name: 'AES-GCM', iv, additionalData: additional(name) };
    return { iv, data: await crypto.subtle.encrypt(params, await key(), new TextEncoder().encode(text)) };
  }

  async function unseal(name: string, sealed: Sealed): Promise<string> {
    const params = { name: 'AES-GCM', iv: sealed.iv, additionalData: additional(name) };
    return new TextDecoder().decode(await crypto.subtle.decrypt(params, await key(), sealed.data));
  }

  return {
    async get(name) {
      try {
        const stored = await records.get(VALUES, name);
        if (stored === undefined) return ok(null);
        if (SEALED_KEYS.has(name)) return isSealed(stored) ? ok(await unseal(name, stored)) : failed('not a sealed value');
        return typeof stored === 'string' ? ok(stored) : failed('not a text value');
      } catch (error) {
        return failed(reasonOf(error));
      }
    },
    async set(name, value) {
      try {
        await records.put(VALUES, name, SEALED_KEYS.has(name) ? await seal(name, value) : value);
        if (SEALED_KEYS.has(name)) marker.set(value !== '');
        return ok(undefined);
      } catch (error) {
        return failed(reasonOf(error));
      }
    },
    async remove(name) {
      try {
        // The marker goes first: a splash over a form with no token behind it would only be slower.
        if (SEALED_KEYS.has(name)) marker.set(false);
        await records.delete(VALUES, name);
        return ok(undefined);
      } catch (error) {
        return failed(reasonOf(error));
      }
    },
  };
}

function indexedDbRecords(): RecordStore {
  let opened: Promise<IDBDatabase> | null = null;

  const database = () => (opened ??= openDatabase().then(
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

  return {
    get: (store, key) => run(store, 'readonly', (s) => s.get(key)),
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

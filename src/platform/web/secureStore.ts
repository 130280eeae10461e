import { failed, ok } from '../result';
import type { KeyValueStore } from '../storage';
import { indexedDbRecords, VALUES, type RecordStore } from './recordStore';
import { localStorageMarker, type SessionMarker } from './sessionMarker';
import { isSealed, valueSeal } from './valueSeal';

/** The session token's key name; every other value is kept in the clear. */
const SEALED_KEYS: ReadonlySet<string> = new Set(['sign']);

const reasonOf = (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error));

/** The phone's key-value store: the session token sealed, its marker kept beside it for the page's first paint. */
export function createSecureStore(records: RecordStore = indexedDbRecords(), marker: SessionMarker = localStorageMarker): KeyValueStore {
  const { seal, unseal } = valueSeal(records);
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

import type { KeyValueStore } from '../platform/storage';
import type { Outcome } from '../platform/result';

/** The only keys the client keeps on the phone. */
export const StorageKeys = {
  token: 'sign',
  pendingUpdate: 'updated',
} as const;

/** The session token and the pending-update record, on top of the phone's storage. */
export class SessionStore {
  constructor(private readonly store: KeyValueStore) {}

  /** The stored token, or the empty text when there is none. */
  async readToken(): Promise<Outcome<string>> {
    const read = await this.store.get(StorageKeys.token);
    return read.kind === 'ok' ? { kind: 'ok', value: read.value ?? '' } : read;
  }

  writeToken(token: string): Promise<Outcome<void>> {
    return this.store.set(StorageKeys.token, token);
  }

  removeToken(): Promise<Outcome<void>> {
    return this.store.remove(StorageKeys.token);
  }

  /** The pending-update record as stored text, or null when there is none. */
  readUpdateRecord(): Promise<Outcome<string | null>> {
    return this.store.get(StorageKeys.pendingUpdate);
  }

  writeUpdateRecord(record: string): Promise<Outcome<void>> {
    return this.store.set(StorageKeys.pendingUpdate, record);
  }

  removeUpdateRecord(): Promise<Outcome<void>> {
    return this.store.remove(StorageKeys.pendingUpdate);
  }
}

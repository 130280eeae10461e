import type { Outcome } from './result';

/** The phone's persistent key-value storage; every read and write may fail. */
export interface KeyValueStore {
  /** An absent key reads as null. */
  get(key: string): Promise<Outcome<string | null>>;
  set(key: string, value: string): Promise<Outcome<void>>;
  remove(key: string): Promise<Outcome<void>>;
}

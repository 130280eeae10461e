import { KEYS, type RecordStore } from './recordStore';

const CIPHER_KEY_ID = 'values-key';

export interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

export const isSealed = (value: unknown): value is Sealed =>
  typeof value === 'object' &&
  value !== null &&
  (value as Sealed).iv instanceof Uint8Array &&
  (value as Sealed).data instanceof ArrayBuffer;

export interface ValueSeal {
  seal(name: string, text: string): Promise<Sealed>;
  unseal(name: string, sealed: Sealed): Promise<string>;
}

/** AES-GCM under one key per phone, kept unextractable among the records. */
export function valueSeal(records: RecordStore): ValueSeal {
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

  const key = () =>
    (cipherKey ??= loadKey().catch((error: unknown) => {
      cipherKey = null;
      throw error;
    }));

  // The key name is bound in as additional data, so a sealed value read under another name fails.
  const additional = (name: string) => new TextEncoder().encode(name);

  return {
    async seal(name, text) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const params = { name: 'AES-GCM', iv, additionalData: additional(name) };
      return { iv, data: await crypto.subtle.encrypt(params, await key(), new TextEncoder().encode(text)) };
    },
    async unseal(name, sealed) {
      const params = { name: 'AES-GCM', iv: sealed.iv, additionalData: additional(name) };
      return new TextDecoder().decode(await crypto.subtle.decrypt(params, await key(), sealed.data));
    },
  };
}

import { afterEach, describe, expect, it, vi } from 'vitest';
import { ed25519Holds } from './signature';

/** A publisher's raw public key and its signature over `bytes`, made with WebCrypto. */
async function publisher(bytes: Uint8Array<ArrayBuffer>) {
  const keys = await crypto.subtle.generateKey({ name: 'Ed25519' }, true, ['sign', 'verify']);
  const key = new Uint8Array(await crypto.subtle.exportKey('raw', keys.publicKey));
  return { key, signature: new Uint8Array(await crypto.subtle.sign({ name: 'Ed25519' }, keys.privateKey, bytes)) };
}

// Made before any engine below takes Ed25519 away.
const bytes = new Uint8Array([80, 75, 3, 4, 1, 2, 3]);
const ours = await publisher(bytes);
const another = await publisher(bytes);

const engines = {
  'WebCrypto with Ed25519': () => undefined,
  // As Chromium before 137 answers.
  'WebCrypto without Ed25519': () =>
    vi.spyOn(crypto.subtle, 'importKey').mockRejectedValue(new DOMException('Unrecognized name.', 'NotSupportedError')),
};

afterEach(() => vi.restoreAllMocks());

describe.each(Object.entries(engines))('an Ed25519 signature on %s', (_engine, setUp) => {
  const signature = ours.signature;

  it.each([
    ['the publisher signed these bytes', ours.key, bytes, signature, true],
    ['one byte changed', ours.key, Uint8Array.of(...bytes.slice(0, -1), 9), signature, false],
    ['another key signed them', another.key, bytes, signature, false],
    ['a signature of the wrong length', ours.key, bytes, signature.slice(1), false],
    ['a key that is not a key', new Uint8Array(5), bytes, signature, false],
  ])('%s: %s', async (_case, key, data, sig, holds) => {
    setUp();
    expect(await ed25519Holds(new Uint8Array(key), new Uint8Array(data), new Uint8Array(sig))).toBe(holds);
  });
});

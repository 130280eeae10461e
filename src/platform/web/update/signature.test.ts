import { generateKeyPairSync, sign } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ed25519Holds } from './signature';

function publisher() {
  const { privateKey, publicKey } = generateKeyPairSync('ed25519');
  const raw = new Uint8Array(publicKey.export({ format: 'der', type: 'spki' }).subarray(-32));
  return { key: raw, sign: (bytes: Uint8Array) => new Uint8Array(sign(null, bytes, privateKey)) };
}

const engines = {
  'WebCrypto with Ed25519': () => undefined,
  // As Chromium before 137 answers.
  'WebCrypto without Ed25519': () =>
    vi.spyOn(crypto.subtle, 'importKey').mockRejectedValue(new DOMException('Unrecognized name.', 'NotSupportedError')),
};

afterEach(() => vi.restoreAllMocks());

describe.each(Object.entries(engines))('an Ed25519 signature on %s', (_engine, setUp) => {
  const bytes = new Uint8Array([80, 75, 3, 4, 1, 2, 3]);
  const ours = publisher();
  const signature = ours.sign(bytes);

  it.each([
    ['the publisher signed these bytes', ours.key, bytes, signature, true],
    ['one byte changed', ours.key, Uint8Array.of(...bytes.slice(0, -1), 9), signature, false],
    ['another key signed them', publisher().key, bytes, signature, false],
    ['a signature of the wrong length', ours.key, bytes, signature.slice(1), false],
    ['a key that is not a key', new Uint8Array(5), bytes, signature, false],
  ])('%s: %s', async (_case, key, data, sig, holds) => {
    setUp();
    expect(await ed25519Holds(new Uint8Array(key), new Uint8Array(data), new Uint8Array(sig))).toBe(holds);
  });
});

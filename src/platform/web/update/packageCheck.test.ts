import { generateKeyPairSync, sign } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { readVerified, signatureHolds } from './packageCheck';

function publisher() {
  const { privateKey, publicKey } = generateKeyPairSync('ed25519');
  return { key: publicKey.export({ format: 'jwk' }).x!, sign: (bytes: Uint8Array) => new Uint8Array(sign(null, bytes, privateKey)) };
}

describe('the package signature', () => {
  const bytes = new Uint8Array([80, 75, 3, 4, 1, 2, 3]);
  const ours = publisher();
  const signature = ours.sign(bytes);

  it.each([
    ['the publisher signed these bytes', ours.key, bytes, signature, true],
    ['one byte changed', ours.key, Uint8Array.of(...bytes.slice(0, -1), 9), signature, false],
    ['another key signed them', publisher().key, bytes, signature, false],
    ['a signature of the wrong length', ours.key, bytes, signature.slice(1), false],
    ['a key that is not a key', 'not-a-key', bytes, signature, false],
  ])('%s: %s', async (_case, key, data, sig, holds) => {
    expect(await signatureHolds(key, new Uint8Array(data), new Uint8Array(sig))).toBe(holds);
  });

  it('a build without a publisher key accepts nothing', async () => {
    expect(await readVerified('updates/1-client-2.wgt', '')).toEqual({ kind: 'failed', reason: 'this build has no publisher key' });
  });
});

import { createHash, generateKeyPairSync, sign } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { releaseStatement, statementFile } from '../../../../scripts/release-statement.mjs';
import { idTag } from './packageNames';
import { packageHolds } from './releaseStatement';

const { privateKey, publicKey } = generateKeyPairSync('ed25519');
const KEY = publicKey.export({ format: 'jwk' }).x!;
const zip = new Uint8Array([80, 75, 3, 4, 1, 2, 3]);
const digest = createHash('sha256').update(zip).digest('hex');
const signed = (fields: Record<string, unknown> = {}, key = privateKey) =>
  statementFile(key, JSON.stringify({ kind: 'client-release', id: '7', sha256: digest, ...fields }));
const long = 'r'.repeat(100);

async function check(file: Uint8Array, offered: string, bytes = zip, key = KEY) {
  return packageHolds(key, new Uint8Array(bytes), file, await idTag(offered));
}

describe('the release statement', () => {
  it.each([
    ['as the release script writes it', releaseStatement(privateKey, '7', zip), '7'],
    ['a number id offered as its digits', signed({ id: 7 }), '7'],
    ['an id too long for the file name', signed({ id: long }), long],
  ])('holds for the release it was signed for: %s', async (_case, file, offered) => {
    expect(await check(file, offered)).toEqual({ kind: 'ok', value: undefined });
  });

  it.each([
    ['a package signed for another release', signed({ id: '6' }), '7', /signed for release 6/],
    ['digits that only look alike', signed({ id: '07' }), '7', /signed for release 07/],
    ['a long id offered under its neighbour', signed({ id: `${long}1` }), `${long}2`, /signed for release/],
  ])('refuses a replay, %s', async (_case, file, offered, reason) => {
    expect(await check(file, offered)).toEqual({ kind: 'failed', reason: expect.stringMatching(reason) });
  });

  const forged = Buffer.from(signed().toString().replace('\\"id\\":\\"7\\"', '\\"id\\":\\"8\\"'));
  it.each([
    ['a digest of other bytes', signed({ sha256: 'ab'.repeat(32) }), zip, /not the one its statement names/],
    ['the package changed after signing', signed(), Uint8Array.of(...zip.slice(0, -1), 9), /not the one its statement names/],
    ['an id changed after signing', forged, zip, /not signed by the publisher/],
    ['another key', signed({}, generateKeyPairSync('ed25519').privateKey), zip, /not signed by the publisher/],
    ['a statement of another kind', signed({ kind: 'build' }), zip, /signed statement does not parse/],
    ['a statement without an id', signed({ id: '' }), zip, /signed statement does not parse/],
    ['a digest in capitals', signed({ sha256: digest.toUpperCase() }), zip, /signed statement does not parse/],
    ['the detached signature of older releases', sign(null, zip, privateKey), zip, /statement does not parse/],
    ['bytes that are not JSON', Buffer.from('{"statement":'), zip, /statement does not parse/],
  ])('refuses %s', async (_case, file, bytes, reason) => {
    expect(await check(file, '7', bytes)).toEqual({ kind: 'failed', reason: expect.stringMatching(reason) });
  });

  it('a build without a publisher key accepts nothing', async () => {
    expect(await check(signed(), '7', zip, '')).toEqual({ kind: 'failed', reason: 'this build has no publisher key' });
  });
});

import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { MAX_ENTRIES, MAX_UNPACKED_BYTES, unpackClient } from './unpack';

const zip = (files: Record<string, string>) => zipSync(Object.fromEntries(Object.entries(files).map(([k, v]) => [k, strToU8(v)])));

/** A zip whose directory declares `size` as every entry's unpacked size, as a zip bomb or a damaged zip does. */
function declaring(bytes: Uint8Array, size: number): Uint8Array {
  const patched = bytes.slice();
  const view = new DataView(patched.buffer);
  for (let at = 0; at + 46 <= patched.length; at++) {
    if (view.getUint32(at, true) === 0x02014b50) view.setUint32(at + 24, size, true);
  }
  return patched;
}

const withEntries = (count: number) => zip(Object.fromEntries(Array.from({ length: count }, (_, i) => [i ? `f/${i}.js` : 'index.html', ''])));

describe('unpacking a resource package', () => {
  it('gives each file of the build its path and content type', () => {
    const files = unpackClient(zip({ 'index.html': '<html>', 'assets/index-1.js': 'x', 'static/manifest.webmanifest': '{}', 'a.bin': '' }));
    expect(files.map((f) => [f.path, f.type])).toEqual([
      ['index.html', 'text/html; charset=utf-8'],
      ['assets/index-1.js', 'text/javascript; charset=utf-8'],
      ['static/manifest.webmanifest', 'application/manifest+json'],
      ['a.bin', 'application/octet-stream'],
    ]);
  });

  it.each(['../sw.js', '/index2.html', 'assets/../../x.js', 'assets//x.js', 'a\\b.js', 'api%2fx', 'x?y.js'])(
    'refuses the path %j',
    (path) => {
      expect(() => unpackClient(zip({ 'index.html': '', [path]: '' }))).toThrow(/unsafe path/);
    },
  );

  it('refuses a package without index.html, and bytes that are not a zip', () => {
    expect(() => unpackClient(zip({ 'assets/a.js': '' }))).toThrow(/no index.html/);
    expect(() => unpackClient(strToU8('not a zip'))).toThrow();
  });
});

describe('the limits of a package', () => {
  it(`takes ${MAX_ENTRIES} entries and refuses one more`, () => {
    expect(unpackClient(withEntries(MAX_ENTRIES))).toHaveLength(MAX_ENTRIES);
    expect(() => unpackClient(withEntries(MAX_ENTRIES + 1))).toThrow(/more than 5000 entries/);
  });

  it('refuses a package that declares more than 500 MB unpacked, before inflating any of it', () => {
    const bomb = declaring(zip({ 'index.html': '<html>', 'a.js': 'x' }), MAX_UNPACKED_BYTES / 2 + 1);
    expect(() => unpackClient(bomb)).toThrow(/unpacks to more than 524288000 bytes/);
  });

  it('never inflates an entry past the size its directory declares', () => {
    const lying = declaring(zip({ 'index.html': 'x'.repeat(100_000) }), 10);
    expect(unpackClient(lying)[0]!.bytes.byteLength).toBe(10);
  });
});

import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { unpackClient } from './unpack';

const zip = (files: Record<string, string>) => zipSync(Object.fromEntries(Object.entries(files).map(([k, v]) => [k, strToU8(v)])));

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

import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { storedZip } from '../../../../../test/zipFixtures';
import { packagePolicy } from './pagePolicy';
import { openClientPackage, unpackInto, type ClientFile } from './unpack';

const zip = (files: Record<string, string | Uint8Array>) =>
  zipSync(Object.fromEntries(Object.entries(files).map(([k, v]) => [k, typeof v === 'string' ? strToU8(v) : v])));

/** A zip whose directory declares `size` as every entry's unpacked size, as a zip bomb or a damaged zip does. */
function declaring(bytes: Uint8Array, size: number): Uint8Array {
  const patched = bytes.slice();
  const view = new DataView(patched.buffer);
  for (let at = 0; at + 46 <= patched.length; at++) {
    if (view.getUint32(at, true) === 0x02014b50) view.setUint32(at + 24, size, true);
  }
  return patched;
}

async function unpacked(bytes: Uint8Array, limit?: number): Promise<{ files: ClientFile[]; error?: string }> {
  const files: ClientFile[] = [];
  try {
    await unpackInto(openClientPackage(bytes), async (file) => void files.push(file), limit);
    return { files };
  } catch (error) {
    return { files, error: (error as Error).message };
  }
}

describe('unpacking a resource package', () => {
  it('gives each file of the build its path, bytes and content type', async () => {
    const { files } = await unpacked(
      zip({ 'index.html': '<html>', 'assets/index-1.js': 'x', 'static/manifest.webmanifest': '{}', 'a.bin': '' }),
    );
    expect(files.map((f) => [f.path, new TextDecoder().decode(f.bytes), f.type])).toEqual([
      ['index.html', '<html>', 'text/html; charset=utf-8'],
      ['assets/index-1.js', 'x', 'text/javascript; charset=utf-8'],
      ['static/manifest.webmanifest', '{}', 'application/manifest+json'],
      ['a.bin', '', 'application/octet-stream'],
    ]);
  });

  it('stops once the bytes written would pass the limit, whatever the directory declares', async () => {
    const files = { 'index.html': 'a'.repeat(100), 'b.js': 'b'.repeat(100), 'c.js': 'c'.repeat(100) };
    const { files: written, error } = await unpacked(zip(files), 250);
    expect([written.map((f) => f.path), error]).toEqual([['index.html', 'b.js'], 'the package unpacks to more than 524288000 bytes']);
    // Declared as 10 bytes each, the three count as what is written.
    expect((await unpacked(declaring(zip(files), 10), 25)).files.map((f) => f.bytes.byteLength)).toEqual([10, 10]);
  });

  it('never inflates an entry past the size its directory declares', async () => {
    const { files } = await unpacked(declaring(zip({ 'index.html': 'x'.repeat(100_000) }), 10));
    expect(files[0]!.bytes.byteLength).toBe(10);
  });

  it('refuses a package whose entries share one body before writing anything', async () => {
    const shared = storedZip([
      { name: 'index.html', data: 'x'.repeat(1000) },
      ...Array.from({ length: 5 }, (_, i) => ({ name: `c${i}.js`, sharesBodyOf: 0 })),
    ]);
    expect(() => openClientPackage(shared)).toThrow(/share their data/);
  });
});

describe('the page policy of a package', () => {
  const DEFAULT = "default-src 'self'";
  it.each([
    ['the policy its build wrote', strToU8("script-src 'self' 'sha256-abc'\n"), "script-src 'self' 'sha256-abc'"],
    ['an empty file', strToU8(''), DEFAULT],
    ['a file of blanks', strToU8(' \n\t'), DEFAULT],
    ['bytes that are not UTF-8', new Uint8Array([0xff, 0xfe, 0x41]), DEFAULT],
    ['two header lines', strToU8('script-src *\r\nx-other: 1'), DEFAULT],
    ['a file too large for any policy', strToU8(`default-src ${'x'.repeat(20_000)}`), DEFAULT],
    ['no file', undefined, DEFAULT],
  ])('%s serves %j', (_case, file, policy) => {
    const client = openClientPackage(zip({ 'index.html': '<html>', ...(file ? { 'content-security-policy.txt': file } : {}) }));
    expect(packagePolicy(client, DEFAULT)).toBe(policy);
  });
});

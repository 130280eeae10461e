import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { storedZip } from '../../../../test/zipFixtures';
import { MAX_ENTRIES, readZipLayout } from './zipLayout';

const zip = (files: Record<string, string>) => zipSync(Object.fromEntries(Object.entries(files).map(([k, v]) => [k, strToU8(v)])));
const withEntries = (count: number) =>
  zip(Object.fromEntries(Array.from({ length: count }, (_, i) => [i ? `f/${i}.js` : 'index.html', ''])));

describe('the layout of a resource package', () => {
  it('gives each file its path and place, leaving folder entries out', () => {
    const layout = readZipLayout(
      storedZip([{ name: 'assets/' }, { name: 'index.html', data: '<html>' }, { name: 'assets/a-1.js', data: 'x' }]),
    );
    expect(layout.map(({ path, end, start, size }) => [path, end - start, size])).toEqual([
      ['index.html', 6, 6],
      ['assets/a-1.js', 1, 1],
    ]);
  });

  it('refuses entries that share one body, however many point at it', () => {
    const shared = storedZip([
      { name: 'index.html', data: '<html>' },
      { name: 'a.js', data: 'x'.repeat(1000) },
      ...Array.from({ length: 3 }, (_, i) => ({ name: `copy${i}.js`, sharesBodyOf: 1 })),
    ]);
    expect(() => readZipLayout(shared)).toThrow(/share their data/);
  });

  it.each([
    // The URL parser drops tabs and newlines: these land on index.html and /sw.js.
    'index\t.html',
    'assets/.\t./sw.js',
    'index.html\n',
    'a\u0000.js',
    'a\u007f.js',
    '../sw.js',
    'assets/../../x.js',
    'assets/./x.js',
    '.',
    '/index2.html',
    'assets//x.js',
    'assets/x.js/',
    'a\\b.js',
    // Each decodes to another name.
    'index%2ehtml',
    'api%2fx',
    '%zz.js',
    'x?y.js',
    'x#y.js',
    'javascript:x.js',
    'a b.js',
    '页.js',
  ])('refuses the entry name %j', (name) => {
    expect(() =>
      readZipLayout(
        storedZip([
          { name: 'index.html', data: 'real' },
          { name, data: 'other' },
        ]),
      ),
    ).toThrow(/unsafe path/);
  });

  it('refuses two entries with one path', () => {
    expect(() =>
      readZipLayout(
        storedZip([
          { name: 'index.html', data: 'real' },
          { name: 'index.html', data: 'other' },
        ]),
      ),
    ).toThrow(/"index.html" twice/);
  });

  it(`takes ${MAX_ENTRIES} entries and refuses one more`, () => {
    expect(readZipLayout(withEntries(MAX_ENTRIES))).toHaveLength(MAX_ENTRIES);
    expect(() => readZipLayout(withEntries(MAX_ENTRIES + 1))).toThrow(/more than 5000 entries/);
  });

  it('refuses a package without index.html, and bytes that are not a zip', () => {
    expect(() => readZipLayout(zip({ 'assets/a.js': '' }))).toThrow(/no index.html/);
    expect(() => readZipLayout(strToU8('not a zip'))).toThrow(/not a zip/);
    expect(() => readZipLayout(zip({ 'index.html': 'x' }).slice(10))).toThrow(/damaged/);
  });
});

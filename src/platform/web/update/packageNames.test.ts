import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { idTag, nameFor, packageName, pathOf, tagOf } from './packageNames';

describe('package file names', () => {
  it.each([
    ['/api/releases/client-2-17.wgt', '5-i2-client-2-17.wgt'],
    ['/get?file=client.wgt', '5-i2-get.wgt'],
    ['https://dl.example/app%20v2.apk', '5-i2-app_20v2.apk'],
    ['/download/../', '5-i2-package'],
    ['/x/pkg.sig', '5-i2-pkg.sig_'],
    ['/x/pkg.statement', '5-i2-pkg.statement_'],
  ])('a download from %j is saved as %j', (url, name) => {
    expect(nameFor(url, 'i2', 5)).toBe(name);
  });

  it('caps a long name and keeps a resource package ending in ".wgt"', () => {
    const name = nameFor(`/r/${'x'.repeat(300)}.wgt`, 'i2', 1735000000000);
    expect([name.length, name.endsWith('.wgt'), packageName(pathOf(name))]).toEqual([151, true, name]);
  });

  it.each([
    ['updates/5-i2-client-2.wgt', '5-i2-client-2.wgt'],
    ['updates/../secret', null],
    ['updates/a/b.wgt', null],
    ['other/5-i2-client.wgt', null],
    ['updates/5-i2-client.wgt.statement', null],
    ['updates/5-client.wgt.sig', null],
    ['updates/.hidden', null],
    ['', null],
  ])('the stored path %j names %j', (path, name) => {
    expect(packageName(path)).toBe(name);
  });
});

describe('the offered id in the name', () => {
  it.each([
    ['7', 'i7'],
    ['1.2.0', 'i1_2e2_2e0'],
    ['a/b', 'ia_2fb'],
    ['a_2fb', 'ia_5f2fb'],
    ['版本', 'i_e7_89_88_e6_9c_ac'],
  ])('%j is kept as %j', async (id, tag) => {
    expect(await idTag(id)).toBe(tag);
  });

  it('keeps an id too long for the name as a digest that still tells it from its neighbours', async () => {
    const long = 'r'.repeat(100);
    const tags = [await idTag(long), await idTag(`${long}1`), await idTag(`${long}2`)];
    expect(tags.every((tag) => /^h[0-9a-f]{40}$/.test(tag))).toBe(true);
    expect(new Set(tags).size).toBe(3);
  });

  it('any id makes a name of the folder that gives its tag back, tells the package kind by the address alone, and differs from any other id', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.string({ unit: 'binary', maxLength: 80 }),
        fc.string({ unit: 'binary', maxLength: 80 }),
        fc.boolean(),
        async (id, other, wgt) => {
          const tag = await idTag(id);
          const name = nameFor(wgt ? '/r/client.wgt' : '/r/app.apk', tag, Date.now());
          expect([packageName(pathOf(name)), tagOf(name), name.includes('.wgt')]).toEqual([name, tag, wgt]);
          if (other !== id) expect(await idTag(other)).not.toBe(tag);
        },
      ),
    );
  });
});

import { describe, expect, it } from 'vitest';
import { nameFor, packageName } from './packageFiles';

describe('package file names', () => {
  it.each([
    ['/api/releases/client-2-17.wgt', '5-client-2-17.wgt'],
    ['/get?file=client.wgt', '5-get.wgt'],
    ['https://dl.example/app%20v2.apk', '5-app_20v2.apk'],
    ['/download/../', '5-package'],
    ['/x/pkg.sig', '5-pkg.sig_'],
  ])('a download from %j is saved as %j', (url, name) => {
    expect(nameFor(url, 5)).toBe(name);
  });

  it.each([
    ['updates/5-client-2.wgt', '5-client-2.wgt'],
    ['updates/../secret', null],
    ['updates/a/b.wgt', null],
    ['other/5-client.wgt', null],
    ['updates/5-client.wgt.sig', null],
    ['updates/.hidden', null],
    ['', null],
  ])('the stored path %j names %j', (path, name) => {
    expect(packageName(path)).toBe(name);
  });
});

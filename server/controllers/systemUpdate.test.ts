import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { publishRelease, type Release } from '../stores/releases.ts';
import { startHarness, type Harness } from '../testHarness.ts';

let h: Harness;
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'releases-test-'));
  h = await startHarness({ releasesDir: dir });
});
afterAll(async () => {
  await h.close();
  rmSync(dir, { recursive: true, force: true });
});

const release = (overrides: Partial<Release> = {}): Release => ({
  id: '2',
  name: '岚拓电力运维',
  number: '2',
  info: '修复',
  type: 'release',
  method: 'normal',
  packgeSize: 0.01,
  file: 'client-2-1.wgt',
  ...overrides,
});

async function versionInfo() {
  const res = await h.app.inject({ method: 'GET', url: '/api/SystemUpdate/GetVersionInfo' });
  const envelope = res.json() as { code: number; msg: string };
  return { status: res.statusCode, code: envelope.code, info: JSON.parse(envelope.msg) as Record<string, unknown> };
}

describe('SystemUpdate/GetVersionInfo', () => {
  it('answers an empty id while nothing is published', async () => {
    expect(await versionInfo()).toEqual({ status: 200, code: 0, info: { id: '' } });
  });

  it('answers the release published last, picked up without a restart, with both addresses naming its package', async () => {
    publishRelease(dir, release());
    publishRelease(dir, release({ id: '3', method: 'force', file: 'client-3-1.wgt' }));
    expect((await versionInfo()).info).toEqual({
      id: '3',
      method: 'force',
      AndroidUrl: '/api/releases/client-3-1.wgt',
      IosUrl: '/api/releases/client-3-1.wgt',
      name: '岚拓电力运维',
      number: '2',
      info: '修复',
      packgeSize: 0.01,
      type: 'release',
    });
  });

  it('reads a damaged list as no release', async () => {
    writeFileSync(join(dir, 'releases.json'), '[{"id":');
    expect((await versionInfo()).info).toEqual({ id: '' });
  });
});

describe('the packages', () => {
  beforeAll(() => {
    writeFileSync(join(dir, 'client-2-1.wgt'), 'PK-bytes');
    writeFileSync(join(dir, 'client-2-1.wgt.statement'), '{"statement":""}');
    writeFileSync(join(dir, 'client-2-1.wgt.sig'), 'sig');
    writeFileSync(join(dir, 'secret.pem'), 'private');
  });

  it.each([
    ['client-2-1.wgt', 200, '8'],
    ['client-2-1.wgt.statement', 200, '16'],
    ['client-2-1.wgt.sig', 200, '3'],
    ['client-2-1.wgt.pem', 404, undefined],
    ['client-9.wgt', 404, undefined],
    ['secret.pem', 404, undefined],
    ['releases.json', 404, undefined],
    ['..%2Fsecret.pem', 404, undefined],
  ])('%s answers %i with its length', async (file, status, length) => {
    const res = await h.app.inject({ method: 'GET', url: `/api/releases/${file}` });
    expect([res.statusCode, res.headers['content-length']]).toEqual([status, status === 200 ? length : expect.anything()]);
  });
});

import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeAll, expect, it } from 'vitest';
import { foldersOverlap } from './folders.ts';

let root: string;
beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'folders-'));
  mkdirSync(join(root, 'site'));
  mkdirSync(join(root, 'keep'));
  symlinkSync(join(root, 'site'), join(root, 'alias'));
});

it.each([
  ['site', 'site/data', true],
  ['site/data', 'site', true],
  ['site', 'site/', true],
  ['site', 'alias/data', true],
  ['site', 'site-data', false],
  ['keep', 'site', false],
])('%s and %s overlap: %s', (a, b, overlap) => {
  expect(foldersOverlap(join(root, a), join(root, b))).toBe(overlap);
});

it('refuses to start with DATA_DIR inside STATIC_DIR, naming both, before it makes or serves anything', () => {
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env: { ...process.env, STATIC_DIR: join(root, 'site'), DATA_DIR: join(root, 'site', 'data'), PORT: '1', HTTPS_PORT: '2' },
    encoding: 'utf8',
  });
  expect(run.status).toBe(1);
  expect(run.stderr.trim().split('\n')).toHaveLength(1);
  expect(run.stderr).toContain(`DATA_DIR "${join(root, 'site', 'data')}" and STATIC_DIR "${join(root, 'site')}"`);
  expect(readdirSync(join(root, 'site'))).toEqual([]);
});

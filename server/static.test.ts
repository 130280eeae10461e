import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startHarness, type Harness } from './testHarness.ts';

// The built client sits in site/; a secret lies next to it, where no request may reach.
let folder: string;
let h: Harness;
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'stand-in-static-'));
  const site = join(folder, 'site');
  mkdirSync(join(site, 'assets'), { recursive: true });
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>岚拓</title>');
  writeFileSync(join(site, 'assets', 'app.js'), 'export {};');
  writeFileSync(join(site, 'manifest.webmanifest'), '{}');
  writeFileSync(join(folder, 'secret.txt'), 'secret');
  symlinkSync(join(folder, 'secret.txt'), join(site, 'link.txt'));
  h = await startHarness({ staticDir: site });
});
afterAll(async () => {
  await h.close();
  rmSync(folder, { recursive: true, force: true });
});

it.each([
  ['/', 'text/html; charset=utf-8', '岚拓'],
  ['/index.html?v=2', 'text/html; charset=utf-8', '岚拓'],
  ['/assets/app.js', 'text/javascript; charset=utf-8', 'export'],
  ['/manifest.webmanifest', 'application/manifest+json', '{}'],
])('serves %s as %s', async (url, type, text) => {
  const res = await h.app.inject({ method: 'GET', url });
  expect([res.statusCode, res.headers['content-type']]).toEqual([200, type]);
  expect(res.body).toContain(text);
});

it.each([
  '/../secret.txt',
  '/%2e%2e/secret.txt',
  '/..%2fsecret.txt',
  '/assets/%2e%2e/%2e%2e/secret.txt',
  '/..%5csecret.txt',
  '/link.txt',
  '/index.html%00.js',
  '/missing.js',
])('refuses %s', async (url) => {
  const res = await h.app.inject({ method: 'GET', url });
  expect(res.statusCode).toBe(404);
  expect(res.body).not.toContain('secret');
});

it('leaves unknown /api/ addresses to the API', async () => {
  const res = await h.app.inject({ method: 'GET', url: '/api/whatever' });
  expect(res.json()).toEqual({ code: 404, msg: '接口不存在' });
});

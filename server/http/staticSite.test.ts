import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../testHarness.ts';

// The built client sits in site/, as the build writes it; a secret lies next to it, where no request may reach.
const INDEX = '<!doctype html><title>岚拓</title><style>#splash{color:red}</style><script>window.a=1</script>';
const BUNDLE = `export const text = "${'岚拓电力运维'.repeat(200)}";`;
let folder: string;
let h: Harness;
beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'stand-in-static-'));
  const site = join(folder, 'site');
  mkdirSync(join(site, 'assets'), { recursive: true });
  mkdirSync(join(site, '.vite'));
  writeFileSync(join(site, 'index.html'), INDEX);
  writeFileSync(join(site, 'assets', 'app-1a2b3c.js'), BUNDLE);
  writeFileSync(join(site, 'assets', 'app-1a2b3c.js.br'), brotliCompressSync(BUNDLE));
  writeFileSync(join(site, 'assets', 'app-1a2b3c.js.gz'), gzipSync(BUNDLE));
  writeFileSync(join(site, 'manifest.webmanifest'), '{}');
  writeFileSync(join(site, '.vite', 'manifest.json'), '{"secret": true}');
  writeFileSync(join(site, '.env'), 'secret');
  mkdirSync(join(site, 'data'));
  for (const name of ['tls-key.pem', 'stand-in.sqlite', 'stand-in.sqlite-wal', 'stand-in.sqlite-shm', 'KEY.PEM'])
    writeFileSync(join(site, 'data', name), 'secret');
  writeFileSync(join(folder, 'secret.txt'), 'secret');
  symlinkSync(join(folder, 'secret.txt'), join(site, 'link.txt'));
  h = await startHarness({
    staticDir: site,
    serverUrl: 'https://ops.example.com/api/',
    tileUrl: 'https://{s}.tile.example.org/{z}/{x}/{y}.png',
  });
});
afterAll(async () => {
  await h.close();
  rmSync(folder, { recursive: true, force: true });
});

const get = (url: string, encoding?: string) =>
  h.app.inject({ method: 'GET', url, headers: encoding ? { 'accept-encoding': encoding } : {} });

describe('files of the built client', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/index.html?v=2', 'text/html; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json', 'no-cache'],
    ['/assets/app-1a2b3c.js', 'application/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
  ])('serves %s as %s, cached as %s', async (url, type, caching) => {
    const res = await get(url);
    expect([res.statusCode, res.headers['content-type'], res.headers['cache-control']]).toEqual([200, type, caching]);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('answers accept-encoding %s with the file made for %s at build time', async (accepted, encoding) => {
    const res = await get('/assets/app-1a2b3c.js', accepted);
    expect([res.statusCode, res.headers['content-encoding'], res.headers.vary]).toEqual([200, encoding, 'accept-encoding']);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it.each([
    '/.vite/manifest.json',
    '/.env',
    '/%2evite/manifest.json',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/link.txt',
    '/index.html%00.js',
    '/data/tls-key.pem',
    '/data/KEY.PEM',
    '/data/stand-in.sqlite',
    '/data/stand-in.sqlite-wal',
    '/data/stand-in.sqlite-shm',
    '/data/tls-key%2epem',
    '/missing.js',
  ])('refuses %s', async (url) => {
    const res = await get(url);
    expect([403, 404]).toContain(res.statusCode);
    expect(res.body).not.toMatch(/secret|fastify/i);
  });
});

describe('security headers', () => {
  it.each(['/', '/assets/app-1a2b3c.js', '/api/Nothing/Here', '/missing.js'])('go with %s', async (url) => {
    const res = await get(url);
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'strict-origin-when-cross-origin',
    });
    expect(res.headers['strict-transport-security']).toBeUndefined();
    expect(res.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  it('go with an API reply', async () => {
    const res = await h.app.inject({ method: 'POST', url: '/api/Login/Login', payload: { UserName: 'demo', PassWord: 'demo123' } });
    expect(res.json()).toMatchObject({ code: 0 });
    expect(res.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'DENY' });
    expect(res.headers['content-security-policy']).toContain("default-src 'self'");
  });

  it('allow exactly the inline script and style of index.html, the wasm, pictures anywhere and the server address', async () => {
    const policy = String((await get('/')).headers['content-security-policy']);
    const directives = Object.fromEntries(policy.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    expect(directives).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'", "'wasm-unsafe-eval'", "'sha256-WpNQcWxgTJamkluTtRGYllok20MyGquJpWh9YXWGA4E='"],
      'script-src-attr': ["'none'"],
      'style-src': ["'self'", "'sha256-TWBVIgXjAU8iIr0hDbWkM/BrabqKuGrGZ9raXlgGVCE='"],
      'img-src': ["'self'", 'data:', 'blob:', 'http:', 'https:', 'https://*.tile.example.org'],
      'connect-src': ["'self'", 'https://ops.example.com'],
      'worker-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
  });
});

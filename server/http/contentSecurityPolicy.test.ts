import { expect, it } from 'vitest';
import { contentSecurityPolicy, originOf } from './contentSecurityPolicy.ts';

it.each([
  ['/api/', null],
  ['http://192.168.1.5:8080/api/', 'http://192.168.1.5:8080'],
  ['HTTPS://Ops.Example.com/api/', 'https://ops.example.com'],
  ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
  ['https://tile-{s}.example.org/{z}.png', null],
  ['https://ops.example.com; script-src *', null],
  ['https://user@ops.example.com/', null],
  ['javascript:alert(1)', null],
  [undefined, null],
])('takes %s as the origin %s', (address, origin) => {
  expect(originOf(address)).toBe(origin);
});

it('allows no inline script or style without an index.html to take hashes from', () => {
  const policy = contentSecurityPolicy({});
  expect([policy['script-src'], policy['style-src']]).toEqual([["'self'", "'wasm-unsafe-eval'"], ["'self'"]]);
});

it('hashes inline scripts only, not those that name a file', () => {
  const html = '<script type="module" crossorigin src="/assets/index.js"></script><SCRIPT>window.a=1</SCRIPT>';
  expect(contentSecurityPolicy({ indexHtml: html })['script-src']).toEqual([
    "'self'",
    "'wasm-unsafe-eval'",
    "'sha256-WpNQcWxgTJamkluTtRGYllok20MyGquJpWh9YXWGA4E='",
  ]);
});

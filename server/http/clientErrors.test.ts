import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { exchange, startListening, testPort, type Listening, type Port } from '../testListeners.ts';

let listening: Listening;
beforeAll(async () => {
  listening = await startListening(testPort(2));
});
afterAll(() => listening.close());

// The headers every reply carries, from helmet; a reply the parser refused must carry them too.
const SECURITY_HEADERS = [
  'content-security-policy',
  'x-frame-options',
  'x-content-type-options',
  'referrer-policy',
  'cross-origin-opener-policy',
  'cross-origin-resource-policy',
  'origin-agent-cluster',
  'x-dns-prefetch-control',
  'x-download-options',
  'x-permitted-cross-domain-policies',
  'x-xss-protection',
];

function parse(reply: string) {
  const [head = '', body = ''] = reply.split('\r\n\r\n');
  const [statusLine = '', ...lines] = head.split('\r\n');
  const headers = Object.fromEntries(
    lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]),
  );
  return { status: Number(statusLine.split(' ')[1]), headers, body };
}

async function send(port: Port, request: string) {
  const { reply } = await exchange(listening, port, (socket) => socket.write(request));
  return parse(reply);
}

const ENVELOPE = JSON.stringify({ code: 2, msg: '请求参数错误' });
// Past Node's 16 KiB for a request's head.
const OVERSIZED_HEADERS = `X-Pad: ${'a'.repeat(1000)}\r\n`.repeat(20);

describe.each<Port>(['http', 'https'])('a request the parser refuses, on the %s port', (port) => {
  let securityHeaders: Record<string, string>;
  beforeAll(async () => {
    const normal = await send(port, 'GET /api/Nothing/Here HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
    securityHeaders = Object.fromEntries(SECURITY_HEADERS.map((name) => [name, normal.headers[name]!]));
    expect(Object.values(securityHeaders).every(Boolean)).toBe(true);
  });

  it.each([
    ['a malformed header line', 'POST /api/Login/Login HTTP/1.1\r\nHost: x\r\nno colon here\r\n\r\n', 400],
    ['headers too large', `GET /api/Home/MenuShow HTTP/1.1\r\nHost: x\r\n${OVERSIZED_HEADERS}\r\n`, 431],
    ['a request line that is none', 'HELLO\r\n\r\n', 400],
  ])('%s keeps its status and answers the envelope', async (_case, request, status) => {
    const reply = await send(port, request);
    expect([reply.status, reply.body]).toEqual([status, ENVELOPE]);
    expect(reply.headers).toMatchObject({
      ...securityHeaders,
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
    });
  });

  it('a page with a malformed header line is answered with a bare status text', async () => {
    const reply = await send(port, 'GET /index.html HTTP/1.1\r\nHost: x\r\nno colon here\r\n\r\n');
    expect([reply.status, reply.body]).toEqual([400, 'Error']);
    expect(reply.headers).toMatchObject({ ...securityHeaders, 'content-type': 'text/plain; charset=utf-8' });
  });
});

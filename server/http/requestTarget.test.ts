import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { exchange, startListening, testPort, type Listening, type Port } from '../testListeners.ts';
import { originForm } from './requestTarget.ts';

let listening: Listening;
beforeAll(async () => {
  listening = await startListening(testPort(6));
});
afterAll(() => listening.close());

/** The reply to one raw request, with the headers that differ from one reply to the next left out. */
async function send(port: Port, requestLine: string, head = '', body = '') {
  const { reply } = await exchange(listening, port, (socket) =>
    socket.write(`${requestLine}\r\nHost: x\r\nConnection: close\r\n${head}Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`),
  );
  const [top = '', text = ''] = reply.split('\r\n\r\n');
  const [statusLine = '', ...lines] = top.split('\r\n');
  const headers = Object.fromEntries(
    lines
      .map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()])
      .filter(([name]) => !['date', 'content-length'].includes(name!)),
  );
  return { status: Number(statusLine.split(' ')[1]), headers, body: text };
}

const JSON_HEAD = 'Content-Type: application/json\r\n';
const LOGIN = JSON.stringify({ UserName: 'demo', PassWord: 'demo123' });

describe.each<Port>(['http', 'https'])('a request naming its target in absolute form, on the %s port', (port) => {
  it('signs in like the same path, with the same headers: the token is never cached', async () => {
    const absolute = await send(port, 'POST http://evil.example/api/Login/Login HTTP/1.1', JSON_HEAD, LOGIN);
    const plain = await send(port, 'POST /api/Login/Login HTTP/1.1', JSON_HEAD, LOGIN);
    expect(absolute.status).toBe(200);
    expect(JSON.parse(absolute.body)).toMatchObject({ code: 0 });
    expect(absolute.headers).toEqual(plain.headers);
    expect(absolute.headers['cache-control']).toBe('no-store');
  });

  it.each([
    ['an unknown path', 'GET http://x/api/nothing HTTP/1.1', '', 404, { code: 2, msg: '接口不存在' }],
    [
      'a body that is not JSON',
      'POST HTTPS://x:1/api/Login/Login?a=1 HTTP/1.1',
      `${JSON_HEAD}`,
      200,
      { code: 2, msg: '请求内容不是有效的 JSON' },
    ],
    [
      'a header line the parser refuses',
      'GET http://x/api/Home/MenuShow HTTP/1.1',
      'no colon here\r\n',
      400,
      { code: 2, msg: '请求参数错误' },
    ],
  ])('%s is answered in the envelope with the headers of every API reply', async (_case, line, head, status, envelope) => {
    const reply = await send(port, line, head, head === JSON_HEAD ? '{' : '');
    expect([reply.status, JSON.parse(reply.body)]).toEqual([status, envelope]);
    expect(reply.headers).toMatchObject({
      'content-type': 'application/json; charset=utf-8',
      'cache-control': 'no-store',
      'x-frame-options': 'DENY',
    });
    expect(reply.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });
});

describe('the path of a target', () => {
  it.each([
    ['http://evil.example/api/Login/Login', '/api/Login/Login'],
    ['HTTPS://a.b:8443/x?y=/z', '/x?y=/z'],
    ['http://host?q', '/?q'],
    ['http://host', '/'],
    ['/api/Login/Login', '/api/Login/Login'],
    ['ftp://host/api/x', 'ftp://host/api/x'],
    ['*', '*'],
  ])('%s is %s', (target, path) => {
    expect(originForm(target)).toBe(path);
  });
});

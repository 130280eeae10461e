import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { exchange, startListening, testPort, type Listening, type Port } from '../testListeners.ts';

const REQUEST_MS = 400;
const CONNECTION_MS = 300;
// Node keeps an idle connection a second past the keep-alive time it announces.
const KEEP_ALIVE_GRACE_MS = 1000;

let listening: Listening;
beforeAll(async () => {
  listening = await startListening(testPort(0), { timeouts: { requestMs: REQUEST_MS, connectionMs: CONNECTION_MS, handshakeMs: 10_000 } });
});
afterAll(() => listening.close());

const LOGIN_HEAD = 'POST /api/Login/Login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"User';

describe.each<Port>(['http', 'https'])('on the %s port', (port) => {
  it('closes a connection whose body stops half-way', async () => {
    const { ms } = await exchange(listening, port, (socket) => socket.write(LOGIN_HEAD));
    expect(ms).toBeLessThan(2000);
  });

  it('ends a request whose body trickles in too slowly to finish in time, with 408 in the envelope', async () => {
    let timer: NodeJS.Timeout | undefined;
    const { reply, ms } = await exchange(listening, port, (socket) => {
      socket.write(LOGIN_HEAD);
      timer = setInterval(() => socket.write('x'), 100);
    });
    clearInterval(timer);
    expect(reply).toMatch(/^HTTP\/1.1 408 /);
    expect(reply).toContain('\r\n\r\n{"code":2,"msg":"请求参数错误"}');
    expect(ms).toBeLessThan(2500);
  });

  it('closes a keep-alive connection left idle after a reply once the connection time-out is over', async () => {
    let answered = 0;
    const { reply, ms } = await exchange(listening, port, (socket) => {
      socket.once('data', () => (answered = Date.now()));
      socket.write('GET /api/Nothing/Here HTTP/1.1\r\nHost: x\r\n\r\n');
    });
    const idle = Date.now() - answered;
    expect(reply).toMatch(/^HTTP\/1.1 404 /);
    expect(idle).toBeGreaterThanOrEqual(CONNECTION_MS);
    expect(idle).toBeLessThan(CONNECTION_MS + KEEP_ALIVE_GRACE_MS + 700);
    expect(ms).toBeGreaterThanOrEqual(idle);
  });
});

import { randomUUID } from 'node:crypto';
import { rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createServer } from '../app.ts';

const dbPath = join(tmpdir(), `stand-in-test-${randomUUID()}.sqlite`);
const app = createServer({ dbPath, timeouts: { requestMs: 400, connectionMs: 300 } });
let port: number;
beforeAll(async () => {
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
});
afterAll(async () => {
  await app.close();
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
});

/** Sends the head of a login and part of its body, then `trickle` calls; resolves with what came back and when. */
function slowLogin(trickle: (socket: Socket) => void): Promise<{ reply: string; ms: number }> {
  return new Promise((resolve) => {
    const started = Date.now();
    let reply = '';
    const socket = connect(port, '127.0.0.1', () => {
      socket.write('POST /api/Login/Login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"User');
      trickle(socket);
    });
    socket.on('data', (chunk) => (reply += chunk.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ reply, ms: Date.now() - started }));
  });
}

it('closes a connection whose body stops half-way', async () => {
  const { ms } = await slowLogin(() => undefined);
  expect(ms).toBeLessThan(2000);
});

it('ends a request whose body trickles in too slowly to finish in time', async () => {
  let timer: NodeJS.Timeout | undefined;
  const { reply, ms } = await slowLogin((socket) => {
    timer = setInterval(() => socket.write('x'), 100);
  });
  clearInterval(timer);
  expect(reply).toMatch(/^HTTP\/1.1 408/);
  expect(ms).toBeLessThan(2500);
});

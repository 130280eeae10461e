import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startListening, testPort, type Listening, type Port } from '../testListeners.ts';

const PER_ADDRESS = 300;
const PER_PORT = 400;
const HANDSHAKE_MS = 500;

let listening: Listening;
beforeAll(async () => {
  listening = await startListening(testPort(4), {
    connectionCaps: { perPort: PER_PORT, perAddress: PER_ADDRESS },
    timeouts: { requestMs: 30_000, connectionMs: 30_000, handshakeMs: HANDSHAKE_MS },
  });
});
afterAll(() => listening.close());

let held: Socket[] = [];
afterEach(() => {
  for (const socket of held) socket.destroy();
  held = [];
});

/** Opens a silent TCP connection from `from` (another address of the loopback network). */
function open(port: Port, from = '127.0.0.1'): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port: listening.ports[port], localAddress: from }, () => resolve(socket));
    socket.on('error', reject);
    held.push(socket);
  });
}

const hold = async (count: number, port: Port, from?: string) => {
  for (let i = 0; i < count; i++) await open(port, from);
};

/** How long the server keeps a silent connection, or null when it is still open after `waitMs`. */
async function heldFor(port: Port, from: string | undefined, waitMs: number): Promise<number | null> {
  const started = Date.now();
  const socket = await open(port, from);
  socket.on('error', () => undefined);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), waitMs);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(Date.now() - started);
    });
  });
}

function login(from: string): Promise<{ code: number; ms: number }> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: listening.ports.http,
        localAddress: from,
        path: '/api/Login/Login',
        method: 'POST',
        headers: { 'content-type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () => resolve({ code: (JSON.parse(text) as { code: number }).code, ms: Date.now() - started }));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify({ UserName: 'demo', PassWord: 'demo123' }));
  });
}

describe('the connection caps', () => {
  it('an address holding its cap has its next connection closed at once, while a login from another address goes through', async () => {
    const warn = vi.spyOn(listening.app.log, 'warn');
    try {
      await hold(PER_ADDRESS - 10, 'http');
      await hold(10, 'https');
      // The cap counts one address over both ports.
      expect(await heldFor('http', undefined, 1000)).toBeLessThan(500);
      expect(await heldFor('https', undefined, 1000)).toBeLessThan(500);
      const genuine = await login('127.0.0.2');
      expect(genuine.code).toBe(0);
      expect(genuine.ms).toBeLessThan(1000);
      // One line for the first refusal; the second within the minute says nothing.
      expect(warn.mock.calls).toHaveLength(1);
      expect(warn.mock.calls[0]![0]).toMatch(/^connections refused: .*MAX_CONNECTIONS_PER_ADDRESS[^\n]*$/);
    } finally {
      warn.mockRestore();
    }
  });

  it('a port holding its cap closes the next connection from any address, and frees a place when one closes', async () => {
    await hold(PER_ADDRESS, 'http', '127.0.0.3');
    await hold(PER_PORT - PER_ADDRESS, 'http', '127.0.0.4');
    expect(await heldFor('http', '127.0.0.5', 1000)).toBeLessThan(500);
    // The other port is not full.
    expect(await heldFor('https', '127.0.0.5', 200)).toBeNull();
    held.shift()!.destroy();
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await heldFor('http', '127.0.0.5', 300)).toBeNull();
  });
});

describe('the TLS handshake', () => {
  it('must end within its time on the https port; the http port waits for its own connection time-out', async () => {
    const secure = await heldFor('https', undefined, HANDSHAKE_MS + 1500);
    expect(secure).toBeGreaterThanOrEqual(HANDSHAKE_MS - 50);
    expect(secure).toBeLessThan(HANDSHAKE_MS + 1500);
    expect(await heldFor('http', undefined, HANDSHAKE_MS + 500)).toBeNull();
  });
});

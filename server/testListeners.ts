import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect as connectPlain, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect as connectSecure } from 'node:tls';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { createServer, type ServerOptions } from './app.ts';
import { loadCertificate } from './http/tls.ts';

/**
 * A port for a test that listens: after the browser tests' own (E2E_PORT and the few above it) when
 * E2E_PORT is set, so that runs side by side on one machine keep to their ranges; any free one otherwise.
 */
export function testPort(offset: number): number {
  const base = Number(process.env.E2E_PORT);
  return Number.isInteger(base) && base > 0 ? base + 50 + offset : 0;
}

export function portOf(server: Server): number {
  return (server.address() as AddressInfo).port;
}

export interface Listening {
  app: FastifyInstance;
  ports: { http: number; https: number };
  /** The local authority's certificate, which a client trusts to reach the https port. */
  ca: string;
  close(): Promise<void>;
}

/** The stand-in on both its ports on 127.0.0.1, with a throw-away database and certificate. */
export async function startListening(firstPort: number, opts: Partial<ServerOptions> = {}): Promise<Listening> {
  const dataDir = mkdtempSync(join(tmpdir(), 'stand-in-listening-'));
  const certificate = await loadCertificate({ dataDir, names: ['localhost', '127.0.0.1'] });
  const app = createServer({ ...opts, dbPath: join(dataDir, `${randomUUID()}.sqlite`), tls: certificate });
  await app.listen({ port: firstPort, host: '127.0.0.1' });
  const secure = app.secureServer!;
  await new Promise<void>((resolve, reject) => {
    secure.once('error', reject);
    secure.listen(firstPort === 0 ? 0 : firstPort + 1, '127.0.0.1', resolve);
  });
  return {
    app,
    ports: { http: portOf(app.server), https: portOf(secure) },
    ca: certificate.authority!.cert,
    async close() {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type Port = 'http' | 'https';

/**
 * Opens a raw connection to one port, lets `talk` write on it, and resolves once the server has
 * closed it, with what came back and how long the connection lasted.
 */
export function exchange(listening: Listening, port: Port, talk: (socket: Duplex) => void): Promise<{ reply: string; ms: number }> {
  return new Promise((resolve) => {
    const started = Date.now();
    let reply = '';
    const target = { host: '127.0.0.1', port: listening.ports[port] };
    const ready = () => talk(socket);
    const socket =
      port === 'http' ? connectPlain(target, ready) : connectSecure({ ...target, ca: listening.ca, servername: 'localhost' }, ready);
    socket.on('data', (chunk: Buffer) => (reply += chunk.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => resolve({ reply, ms: Date.now() - started }));
  });
}

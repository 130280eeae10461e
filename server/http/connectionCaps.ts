import type { FastifyInstance } from 'fastify';
import type { Server, Socket } from 'node:net';

/**
 * Open connections a port holds, and one client address across both ports. Every connection
 * costs a file descriptor of the process, so a flood of idle ones from one host must run into
 * a cap long before the process runs out of them and refuses everyone.
 */
export interface ConnectionCaps {
  perPort: number;
  perAddress: number;
}

export const CONNECTION_CAPS: ConnectionCaps = { perPort: 4000, perAddress: 1000 };

// A flood refuses thousands of connections a second; the log hears of it once a minute.
const WARN_EVERY_MS = 60_000;

/** "::ffff:10.0.0.5" is the IPv4 address 10.0.0.5, whichever way the socket reports it. */
const addressOf = (remote: string | undefined) => remote?.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');

/** Closes at once every connection past the caps, on the app's http port and its https port. */
export function guardConnections(app: FastifyInstance, caps: ConnectionCaps): void {
  const open = new Map<string, number>();
  let warned = -Infinity;
  const refused = (from: string | undefined, why: string) => {
    const now = performance.now();
    if (now - warned < WARN_EVERY_MS) return;
    warned = now;
    app.log.warn(
      `connections refused: ${why} (first refusal from ${from ?? 'an unknown address'}; more in the next minute are not logged)`,
    );
  };

  const guard = (server: Server, port: string) => {
    // Node closes a connection past maxConnections before anything reads from it.
    server.maxConnections = caps.perPort;
    server.on('drop', (data) =>
      refused(addressOf(data?.remoteAddress), `the ${port} port holds its ${caps.perPort} connections (MAX_CONNECTIONS)`),
    );
    server.on('connection', (socket: Socket) => {
      const from = addressOf(socket.remoteAddress);
      // A socket without an address has already gone.
      if (from === undefined) return;
      const count = open.get(from) ?? 0;
      if (count >= caps.perAddress) {
        socket.destroy();
        return refused(from, `an address holds its ${caps.perAddress} connections (MAX_CONNECTIONS_PER_ADDRESS)`);
      }
      open.set(from, count + 1);
      socket.once('close', () => {
        const left = (open.get(from) ?? 1) - 1;
        if (left > 0) open.set(from, left);
        else open.delete(from);
      });
    });
  };
  guard(app.server, 'http');
  if (app.secureServer) guard(app.secureServer, 'https');
}

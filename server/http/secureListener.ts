import { createServer, type Server } from 'node:https';
import type { FastifyInstance } from 'fastify';
import type { ClientErrors } from './clientErrors.ts';
import { nodeServerTimeouts, type Timeouts } from './timeouts.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The https listener of the same app, when the server was given a certificate; closed with it. */
    secureServer: Server | null;
  }
}

/**
 * The https port: the same app, so sessions and the login throttle are one state, with the same
 * time-outs and the same replies to requests the parser refuses as the app's own http server.
 */
export function registerSecureListener(
  app: FastifyInstance,
  tls: { cert: string; key: string } | undefined,
  timeouts: Timeouts,
  clientErrors: ClientErrors,
): void {
  const server = tls
    ? createServer({ ...tls, ...nodeServerTimeouts(timeouts), handshakeTimeout: timeouts.handshakeMs }, (req, res) => app.routing(req, res))
    : null;
  app.decorate('secureServer', server);
  if (!server) return;
  server.setTimeout(timeouts.connectionMs);
  server.on('clientError', clientErrors.answer);
  clientErrors.watch(server);
  app.addHook('onClose', async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
}

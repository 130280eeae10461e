import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Directives } from './contentSecurityPolicy.ts';

/**
 * No upgrade-insecure-requests and no HSTS: the plain http port is served too, and phones on it
 * would be sent to an https address that may not answer.
 */
function options(directives: Directives) {
  return {
    contentSecurityPolicy: { useDefaults: false, directives },
    strictTransportSecurity: false,
    xFrameOptions: { action: 'deny' },
    // Public tile servers refuse requests that carry no referrer.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  } as const;
}

export interface SecurityHeaders {
  /** Puts the headers on every reply that goes through the request hooks: pages and API alike. */
  register(app: FastifyInstance): void;
  /** For the few replies the framework sends before any hook runs (an address it cannot decode). */
  applyTo(req: IncomingMessage, res: ServerResponse): void;
}

export function securityHeaders(directives: Directives): SecurityHeaders {
  const settings = options(directives);
  const middleware = helmet(settings);
  return {
    register(app) {
      void app.register(fastifyHelmet, { global: true, ...settings });
    },
    applyTo(req, res) {
      middleware(req, res, () => undefined);
    },
  };
}

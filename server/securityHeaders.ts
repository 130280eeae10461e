import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { Directives } from './contentSecurityPolicy.ts';

/**
 * Security headers on every reply, pages and API alike. No upgrade-insecure-requests and no HSTS:
 * the plain http port is served too, and phones on it would be sent to an https address that may not answer.
 */
export function registerSecurityHeaders(app: FastifyInstance, directives: Directives): void {
  void app.register(helmet, {
    global: true,
    contentSecurityPolicy: { useDefaults: false, directives },
    strictTransportSecurity: false,
    xFrameOptions: { action: 'deny' },
    // Public tile servers refuse requests that carry no referrer.
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
  });
}

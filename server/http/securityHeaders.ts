import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Directives } from './contentSecurityPolicy.ts';

export type HeaderList = ReadonlyArray<readonly [name: string, value: string]>;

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
  /** The same headers, for the replies sent before any hook runs or written on the socket itself. */
  readonly list: HeaderList;
  applyTo(res: ServerResponse): void;
}

export function securityHeaders(directives: Directives): SecurityHeaders {
  const settings = options(directives);
  const list = headersSetBy(helmet(settings));
  return {
    register(app) {
      void app.register(fastifyHelmet, { global: true, ...settings });
    },
    list,
    applyTo(res) {
      for (const [name, value] of list) res.setHeader(name, value);
    },
  };
}

/** None of the headers depends on the request, so they are taken from the middleware once. */
function headersSetBy(middleware: ReturnType<typeof helmet>): HeaderList {
  const list: [string, string][] = [];
  const recorder = { setHeader: (name: string, value: unknown) => void list.push([name, String(value)]), removeHeader: () => undefined };
  middleware({} as IncomingMessage, recorder as unknown as ServerResponse, () => undefined);
  return list;
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FairQueue } from '../auth/fairQueue.ts';
import type { LoginThrottle } from '../auth/loginThrottle.ts';
import type { Sessions } from '../auth/sessions.ts';
import type { Db } from '../stores/db.ts';
import type { SiteClock } from '../util/time.ts';
import { envelopeSchema, fail, type Envelope } from './envelope.ts';

/** What the controllers work with; built once per server. */
export interface Deps {
  db: Db;
  sessions: Sessions;
  throttle: LoginThrottle;
  /** Bounds the password checks running at once (they are the costly part of a login). */
  passwordChecks: FairQueue;
  now: () => number;
  /** The site's clock: every day, month and time of day a reply names. */
  clock: SiteClock;
}

/** Who sent the request, as far as the connection tells. */
export interface Caller {
  address: string;
}

export interface Worker extends Caller {
  userId: number;
  token: string;
}

/** The codes a signed endpoint answers for an unknown and for an expired token. */
export type ExpiryCodes = readonly [unknown: number, expired: number];
export const STANDARD_EXPIRY: ExpiryCodes = [3, 4];

type Result = Envelope | Promise<Envelope>;

interface Members {
  properties: Record<string, object>;
  required?: readonly string[];
}

export type Endpoint =
  | ({ path: string; access: 'open'; handle(body: unknown, caller: Caller): Result } & Members)
  | ({ path: string; access: 'signed'; expiryCodes: ExpiryCodes; handle(body: unknown, worker: Worker): Result } & Members);

// Fastify has checked every body against its schema before a handler sees it, so the casts below hold.
export function open<B>(def: Members & { path: string; handle(body: B, caller: Caller): Result }): Endpoint {
  return { ...def, access: 'open', handle: (body, caller) => def.handle(body as B, caller) };
}

export function signed<B>(def: Members & { path: string; expiryCodes?: ExpiryCodes; handle(body: B, worker: Worker): Result }): Endpoint {
  const expiryCodes = def.expiryCodes ?? STANDARD_EXPIRY;
  return { ...def, access: 'signed', expiryCodes, handle: (body, worker) => def.handle(body as B, worker) };
}

// Shared member schemas. IDs come as text from a route and as a number when sent back from a reply.
export const SIGN = { type: 'string', maxLength: 256 } as const;
// A scanned code can be long; the body limit bounds it.
export const ID = { type: ['string', 'number'], maxLength: 8192 } as const;
export const TEXT = (maxLength: number) => ({ type: 'string', maxLength }) as const;

/** The token a body carries, before its other members are checked: none unless Sign is a text. */
function signOf(body: unknown): string {
  const sign = typeof body === 'object' && body !== null ? (body as { Sign?: unknown }).Sign : undefined;
  return typeof sign === 'string' ? sign : '';
}

export function registerEndpoints(api: FastifyInstance, endpoints: readonly Endpoint[], sessions: Sessions): void {
  // The session is looked up before the body's other members are checked, so a stale token with an odd
  // body still answers a session-expiry code and the client shows the login screen rather than a toast.
  const workers = new WeakMap<FastifyRequest, Worker>();
  function checkSession(expiryCodes: ExpiryCodes) {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const sign = signOf(request.body);
      const session = sessions.lookup(sign);
      const [unknownCode, expiredCode] = expiryCodes;
      if (session.kind === 'unknown') return reply.send(fail(unknownCode, '登录已失效，请重新登录'));
      if (session.kind === 'expired') return reply.send(fail(expiredCode, '登录已过期，请重新登录'));
      workers.set(request, { userId: session.userId, token: sign, address: request.ip });
    };
  }

  for (const endpoint of endpoints) {
    const properties = endpoint.access === 'signed' ? { Sign: SIGN, ...endpoint.properties } : endpoint.properties;
    const schema = {
      body: { type: 'object', properties, required: endpoint.required ?? [] },
      response: { 200: envelopeSchema },
    };
    const preValidation = endpoint.access === 'signed' ? checkSession(endpoint.expiryCodes) : undefined;
    api.post(`/${endpoint.path}`, { schema, preValidation }, async (request) => {
      if (endpoint.access === 'open') return endpoint.handle(request.body, { address: request.ip });
      const worker = workers.get(request);
      if (!worker) throw new Error('signed endpoint reached without a session');
      return endpoint.handle(request.body, worker);
    });
  }
}

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify';
import { facilityInfoEndpoints } from './controllers/facilityInfo.ts';
import { homeEndpoints } from './controllers/home.ts';
import { loginEndpoints } from './controllers/login.ts';
import { orderManagementEndpoints } from './controllers/orderManagement.ts';
import { personalCenterEndpoints } from './controllers/personalCenter.ts';
import { contentSecurityPolicy } from './contentSecurityPolicy.ts';
import { openDatabase } from './db.ts';
import { registerEndpoints, type Deps } from './endpoint.ts';
import { CODE_BAD_REQUEST, CODE_INTERNAL, CODE_NO_SUCH_ENDPOINT, fail, type Envelope } from './envelope.ts';
import { createFairQueue } from './fairQueue.ts';
import { createLoginThrottle } from './loginThrottle.ts';
import { registerMedia } from './media.ts';
import { createSessions } from './sessions.ts';
import { registerSecurityHeaders } from './securityHeaders.ts';
import { registerStaticSite } from './staticSite.ts';
import { CONNECTION_TIMEOUT_MS, nodeServerTimeouts, REQUEST_TIMEOUT_MS } from './timeouts.ts';

export interface ServerOptions {
  dbPath: string;
  sessionTtlMs?: number;
  staticDir?: string;
  /** The client's server address and map tile template, as its build was given them; the page's policy allows them. */
  serverUrl?: string;
  tileUrl?: string;
  now?: () => number;
  logger?: boolean;
  /** Shorter time-outs for tests; a server for people keeps the exported ones. */
  timeouts?: { requestMs: number; connectionMs: number };
}

const EIGHT_HOURS = 8 * 60 * 60 * 1000;
export const BODY_LIMIT = 64 * 1024;

// Each check takes a thread of the pool for tens of milliseconds; the rest stay free for other work.
const PARALLEL_PASSWORD_CHECKS = 2;

// The client reads only the envelope, so a request it got wrong is answered in one, with HTTP 200.
function envelopeFor(error: FastifyError): Envelope | null {
  if (error.validation) return fail(CODE_BAD_REQUEST, '请求参数错误');
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return fail(CODE_BAD_REQUEST, '请求内容过大');
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return fail(CODE_BAD_REQUEST, '请求格式错误，请以 JSON 发送');
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return fail(CODE_BAD_REQUEST, '请求内容不是有效的 JSON');
  }
  const status = error.statusCode ?? 500;
  return status >= 400 && status < 500 ? fail(CODE_BAD_REQUEST, '请求参数错误') : null;
}

function isApi(url: string): boolean {
  return url === '/api' || url.startsWith('/api/');
}

export function createServer(opts: ServerOptions): FastifyInstance {
  const now = opts.now ?? Date.now;
  const db = openDatabase(opts.dbPath);
  const { requestMs, connectionMs } = opts.timeouts ?? { requestMs: REQUEST_TIMEOUT_MS, connectionMs: CONNECTION_TIMEOUT_MS };
  const app = Fastify({
    // Requests are logged by the hook below: method, address, status and time, never a body.
    logger: opts.logger ? { level: 'info' } : false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    requestTimeout: requestMs,
    connectionTimeout: connectionMs,
    http: nodeServerTimeouts(requestMs),
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
  });
  app.addHook('onClose', async () => db.close());
  // Only JSON is spoken here; a text body is refused as a wrong format rather than parsed.
  app.removeContentTypeParser('text/plain');
  if (opts.logger) {
    app.addHook('onResponse', async (request, reply) => {
      const ms = Math.round(reply.elapsedTime);
      request.log.info({ method: request.method, url: request.url, status: reply.statusCode, ms }, 'request');
    });
  }

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const known = envelopeFor(error);
    if (!known) request.log.error({ err: { message: error.message, stack: error.stack } }, 'request failed');
    if (!isApi(request.url)) {
      const status = known ? (error.statusCode ?? 400) : 500;
      return reply.code(status).type('text/plain; charset=utf-8').send(status === 404 ? 'Not Found' : 'Error');
    }
    return reply.code(200).send(known ?? fail(CODE_INTERNAL, '服务器内部错误'));
  });
  app.setNotFoundHandler((request, reply) => {
    if (isApi(request.url)) return reply.code(404).send(fail(CODE_NO_SUCH_ENDPOINT, '接口不存在'));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  const site = opts.staticDir && existsSync(opts.staticDir) ? opts.staticDir : null;
  const index = site && join(site, 'index.html');
  // Whatever inline script and style the build wrote into index.html is allowed by its hash, nothing else.
  const indexHtml = index && existsSync(index) ? readFileSync(index, 'utf8') : null;
  registerSecurityHeaders(app, contentSecurityPolicy({ indexHtml, serverUrl: opts.serverUrl, tileUrl: opts.tileUrl }));

  const deps: Deps = {
    db,
    now,
    sessions: createSessions(db, opts.sessionTtlMs ?? EIGHT_HOURS, now),
    throttle: createLoginThrottle(now),
    passwordChecks: createFairQueue(PARALLEL_PASSWORD_CHECKS),
  };
  app.register(
    async (api) => {
      const endpoints = [
        ...loginEndpoints(deps),
        ...homeEndpoints(deps),
        ...personalCenterEndpoints(deps),
        ...facilityInfoEndpoints(deps),
        ...orderManagementEndpoints(deps),
      ];
      registerEndpoints(api, endpoints, deps.sessions);
      registerMedia(api, db);
    },
    { prefix: '/api' },
  );
  if (site) registerStaticSite(app, site);
  return app;
}

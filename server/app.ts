import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify';
import { facilityInfoEndpoints } from './controllers/facilityInfo.ts';
import { homeEndpoints } from './controllers/home.ts';
import { loginEndpoints } from './controllers/login.ts';
import { orderManagementEndpoints } from './controllers/orderManagement.ts';
import { personalCenterEndpoints } from './controllers/personalCenter.ts';
import { openDatabase } from './db.ts';
import { registerEndpoints, type Deps } from './endpoint.ts';
import { CODE_BAD_REQUEST, CODE_INTERNAL, CODE_NO_SUCH_ENDPOINT, fail, type Envelope } from './envelope.ts';
import { createLoginThrottle } from './loginThrottle.ts';
import { registerMedia } from './media.ts';
import { registerReleases } from './releases.ts';
import { createSessions } from './sessions.ts';
import { registerStatic } from './static.ts';

export interface ServerOptions {
  dbPath: string;
  sessionTtlMs?: number;
  staticDir?: string;
  now?: () => number;
  logger?: boolean;
  /** The published releases; by default the folder "releases" beside the database. */
  releasesDir?: string;
}

const EIGHT_HOURS = 8 * 60 * 60 * 1000;
const BODY_LIMIT = 64 * 1024;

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
  const app = Fastify({
    // Requests are logged by the hook below: method, address, status and time, never a body.
    logger: opts.logger ? { level: 'info' } : false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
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
      return reply.code(known ? (error.statusCode ?? 400) : 500).type('text/plain; charset=utf-8').send('Error');
    }
    return reply.code(200).send(known ?? fail(CODE_INTERNAL, '服务器内部错误'));
  });
  app.setNotFoundHandler((request, reply) => {
    if (isApi(request.url)) return reply.code(404).send(fail(CODE_NO_SUCH_ENDPOINT, '接口不存在'));
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
  });

  const deps: Deps = {
    db,
    now,
    sessions: createSessions(db, opts.sessionTtlMs ?? EIGHT_HOURS, now),
    throttle: createLoginThrottle(now),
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
      registerReleases(api, opts.releasesDir ?? join(dirname(opts.dbPath), 'releases'));
    },
    { prefix: '/api' },
  );
  if (opts.staticDir && existsSync(opts.staticDir)) registerStatic(app, opts.staticDir);
  return app;
}

import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import Fastify, { LogController, type FastifyInstance } from 'fastify';
import { createFairQueue } from './auth/fairQueue.ts';
import { createLoginThrottle } from './auth/loginThrottle.ts';
import { createSessions } from './auth/sessions.ts';
import { energyStaticEndpoints } from './controllers/energyStatic.ts';
import { facilityInfoEndpoints } from './controllers/facilityInfo.ts';
import { homeEndpoints } from './controllers/home.ts';
import { loginEndpoints } from './controllers/login.ts';
import { maintenanceEndpoints } from './controllers/maintenance.ts';
import { maintenancePlanEndpoints } from './controllers/maintenancePlan.ts';
import { maintenanceRecordEndpoints } from './controllers/maintenanceRecord.ts';
import { registerMedia } from './controllers/media.ts';
import { orderManagementEndpoints } from './controllers/orderManagement.ts';
import { patrolInspectionEndpoints } from './controllers/patrolInspection.ts';
import { personalCenterEndpoints } from './controllers/personalCenter.ts';
import { realTimeDataEndpoints } from './controllers/realTimeData.ts';
import { registerReleases } from './controllers/releases.ts';
import { warnPageEndpoints } from './controllers/warnPage.ts';
import { noStoreUnderApi, registerApiCaching } from './http/apiScope.ts';
import { registerCaCertificate } from './http/caCertificate.ts';
import { clientErrorReplies } from './http/clientErrors.ts';
import { CONNECTION_CAPS, guardConnections, type ConnectionCaps } from './http/connectionCaps.ts';
import { contentSecurityPolicy } from './http/contentSecurityPolicy.ts';
import { registerEndpoints, type Deps } from './http/endpoint.ts';
import { frameworkErrorReply, registerErrorReplies } from './http/errorReplies.ts';
import { originForm } from './http/requestTarget.ts';
import { plainLogStream, type LogLevel } from './http/logging.ts';
import { securityHeaders } from './http/securityHeaders.ts';
import { registerSecureListener } from './http/secureListener.ts';
import { registerStaticSite } from './http/staticSite.ts';
import { nodeServerTimeouts, TIMEOUTS, type Timeouts } from './http/timeouts.ts';
import { openSeededDatabase } from './seed/index.ts';
import { siteClock } from './util/time.ts';

export interface ServerOptions {
  dbPath: string;
  sessionTtlMs?: number;
  staticDir?: string;
  /** The client's server address and map tile template, as its build was given them; the page's policy allows them. */
  serverUrl?: string;
  tileUrl?: string;
  now?: () => number;
  /** The sites' time zone, an IANA name; China time by default. */
  siteTimeZone?: string;
  /** Where the log goes to the terminal, its level (LOG_LEVEL); without one nothing is logged. */
  logLevel?: LogLevel;
  /** Shorter time-outs for tests; a server for people keeps the exported ones. */
  timeouts?: Timeouts;
  /** The certificate of the https listener (`app.secureServer`); without one there is none. */
  tls?: { cert: string; key: string };
  /** The local authority's certificate, served at /ca.crt for phones to trust. */
  authorityCert?: string;
  /** The published releases; by default the folder "releases" beside the database. */
  releasesDir?: string;
  /** Open connections per port and per client address; past them a connection is closed at once. */
  connectionCaps?: ConnectionCaps;
}

const EIGHT_HOURS = 8 * 60 * 60 * 1000;
const PURGE_EVERY_MS = 10 * 60 * 1000;
export const BODY_LIMIT = 64 * 1024;

// Each check takes a thread of the pool for tens of milliseconds; the rest stay free for other work.
const PARALLEL_PASSWORD_CHECKS = 2;

export function createServer(opts: ServerOptions): FastifyInstance {
  const now = opts.now ?? Date.now;
  const clock = siteClock(opts.siteTimeZone);
  const db = openSeededDatabase(opts.dbPath, { clock, now: now() });
  const site = opts.staticDir && existsSync(opts.staticDir) ? opts.staticDir : null;
  const index = site && join(site, 'index.html');
  // Whatever inline script and style the build wrote into index.html is allowed by its hash, nothing else.
  const indexHtml = index && existsSync(index) ? readFileSync(index, 'utf8') : null;
  const headers = securityHeaders(contentSecurityPolicy({ indexHtml, serverUrl: opts.serverUrl, tileUrl: opts.tileUrl }));
  const timeouts = opts.timeouts ?? TIMEOUTS;
  const clientErrors = clientErrorReplies(headers.list);
  const app = Fastify({
    // Requests are logged by the hook below: method, address, status and time, never a body.
    logger: opts.logLevel ? { level: opts.logLevel, stream: plainLogStream() } : false,
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.connectionMs,
    keepAliveTimeout: timeouts.connectionMs,
    http: nodeServerTimeouts(timeouts),
    clientErrorHandler: clientErrors.answer,
    rewriteUrl: (request) => originForm(request.url ?? '/'),
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
    frameworkErrors: frameworkErrorReply((request, reply) => {
      headers.applyTo(reply.raw);
      noStoreUnderApi(request, reply);
    }),
  });
  clientErrors.watch(app.server);
  registerSecureListener(app, opts.tls, timeouts, clientErrors);
  guardConnections(app, opts.connectionCaps ?? CONNECTION_CAPS);
  app.addHook('onClose', async () => db.close());
  // Only JSON is spoken here; a text body is refused as a wrong format rather than parsed.
  app.removeContentTypeParser('text/plain');
  if (opts.logLevel) {
    app.addHook('onResponse', async (request, reply) => {
      const ms = Math.round(reply.elapsedTime);
      request.log.info({ method: request.method, url: request.url, status: reply.statusCode, ms }, 'request');
    });
  }

  registerErrorReplies(app);
  headers.register(app);
  registerApiCaching(app);

  const sessions = createSessions(db, opts.sessionTtlMs ?? EIGHT_HOURS, now);
  sessions.purgeExpired();
  const purging = setInterval(() => sessions.purgeExpired(), PURGE_EVERY_MS).unref();
  app.addHook('onClose', async () => clearInterval(purging));
  const deps: Deps = {
    db,
    now,
    clock,
    sessions,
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
        ...patrolInspectionEndpoints(deps),
        ...maintenancePlanEndpoints(deps),
        ...maintenanceEndpoints(deps),
        ...maintenanceRecordEndpoints(deps),
        ...realTimeDataEndpoints(deps),
        ...warnPageEndpoints(deps),
        ...energyStaticEndpoints(deps),
      ];
      registerEndpoints(api, endpoints, deps.sessions);
      registerMedia(api, db);
      registerReleases(api, opts.releasesDir ?? join(dirname(opts.dbPath), 'releases'));
    },
    { prefix: '/api' },
  );
  if (opts.authorityCert) registerCaCertificate(app, opts.authorityCert);
  if (site) registerStaticSite(app, site);
  return app;
}

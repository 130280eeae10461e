import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { createServer } from './app.ts';
import { CONNECTION_CAPS } from './http/connectionCaps.ts';
import { logLevel, logLine } from './http/logging.ts';
import { loadCertificate } from './http/tls.ts';
import { DEMO_ACCOUNTS } from './seed/accounts.ts';
import { authorityAddress, lanAddress, terminalCode } from './startBanner.ts';
import { foldersOverlap } from './util/folders.ts';
import { DEFAULT_SITE_TIME_ZONE, siteClock, siteInstant } from './util/time.ts';

function positiveNumber(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, not "${raw}"`);
  return value;
}

const port = positiveNumber('PORT', 8080);
const httpsPort = positiveNumber('HTTPS_PORT', 8443);
const host = process.env.HOST || '0.0.0.0';
const dataDir = process.env.DATA_DIR || 'data';
const staticDir = process.env.STATIC_DIR || 'dist';
const sessionHours = positiveNumber('SESSION_HOURS', 8);
const siteTimeZone = process.env.SITE_TIME_ZONE || DEFAULT_SITE_TIME_ZONE;
const connectionCaps = {
  perPort: Math.ceil(positiveNumber('MAX_CONNECTIONS', CONNECTION_CAPS.perPort)),
  perAddress: Math.ceil(positiveNumber('MAX_CONNECTIONS_PER_ADDRESS', CONNECTION_CAPS.perAddress)),
};
const level = logLevel(process.env.LOG_LEVEL);
const warn = (message: string) => {
  if (level !== 'silent' && level !== 'error' && level !== 'fatal') process.stdout.write(logLine('warn', message));
};

// Everything under STATIC_DIR is served to anyone: the keys and the database must not be there.
if (foldersOverlap(dataDir, staticDir)) {
  process.stderr.write(
    logLine(
      'error',
      `DATA_DIR "${dataDir}" and STATIC_DIR "${staticDir}" must be apart: neither may be or lie inside the other, or the keys and the database would be served.`,
    ),
  );
  process.exit(1);
}

/** For trying and tests: SITE_NOW sets the stand-in's clock to a moment, from which it runs on. */
function clockSetting(): (() => number) | undefined {
  const raw = process.env.SITE_NOW;
  if (raw === undefined || raw === '') return undefined;
  const start = siteInstant(raw, siteClock(siteTimeZone));
  if (start === null) throw new Error(`SITE_NOW must be an ISO moment such as 2027-01-01T00:05, not "${raw}"`);
  const startedAt = Date.now();
  return () => start + (Date.now() - startedAt);
}
const now = clockSetting();

mkdirSync(dataDir, { recursive: true });
const certificate = await loadCertificate({ dataDir, certFile: process.env.TLS_CERT, keyFile: process.env.TLS_KEY, warn });
const app = createServer({
  dbPath: join(dataDir, 'stand-in.sqlite'),
  sessionTtlMs: sessionHours * 60 * 60 * 1000,
  staticDir,
  // The same settings the client was built with, so that the page's policy allows them.
  serverUrl: process.env.VITE_SERVER_URL,
  tileUrl: process.env.VITE_TILE_URL,
  siteTimeZone,
  now,
  logLevel: level,
  tls: { cert: certificate.cert, key: certificate.key },
  authorityCert: certificate.authority?.cert,
  connectionCaps,
});
await app.ready();
const secure = app.secureServer!;

// Ctrl-C reaches this process twice, from the terminal and from `npm start`: the first one closes.
let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ port, host });
await new Promise<void>((resolve, reject) => {
  secure.once('error', reject);
  secure.listen(httpsPort, host, () => resolve());
});

const everywhere = host === '0.0.0.0' || host === '::';
const lan = everywhere ? lanAddress() : undefined;
const localName = everywhere ? 'localhost' : host;
const lines: string[] = [
  `岚拓电力运维 stand-in server; sessions last ${sessionHours} h; data in ${join(dataDir, 'stand-in.sqlite')}`,
  ...(now ? [`  Its clock is set (SITE_NOW): it is ${siteClock(siteTimeZone).minute(now())} at the site.`] : []),
  `  Open on this computer:  http://${localName}:${port}/  or  https://${localName}:${httpsPort}/`,
];
const authority = certificate.authority;
const phoneAddress = lan && `https://${lan}:${httpsPort}/`;
if (!lan && everywhere) lines.push('  No network address for phones found.');
if (authority) {
  // Self-update and the offline start need a certificate the phone trusts: this authority's, trusted once.
  const state = authority.replaced
    ? `new in place of the one kept in ${dataDir}: every phone must trust it again`
    : authority.made
      ? `new, kept in ${dataDir}: every phone must trust it once`
      : `kept in ${dataDir}`;
  // A phone camera opens each code: first the authority to trust, then the client.
  lines.push(
    await terminalCode('Local authority:', authorityAddress(lan ?? localName, port)),
    `    (${state})`,
    `    compare its SHA-256:  ${authority.fingerprint}`,
  );
} else {
  lines.push(`  Certificate (TLS_CERT), SHA-256: ${certificate.fingerprint}`);
}
if (!app.hasRoute({ method: 'GET', url: '/*' })) {
  lines.push(`  No client build in "${staticDir}": only the API under /api/ is served.`);
}
lines.push('  Demo accounts:', ...DEMO_ACCOUNTS.map((a) => `    ${a.userName} / ${a.password}  (${a.displayName})`));
if (phoneAddress) {
  const trust = authority ? '; trust the local authority first' : '';
  lines.push(await terminalCode(`Open from a phone (same network${trust}):`, phoneAddress));
}
// The last thing a plain start prints: later log lines are warnings and errors only, unless LOG_LEVEL asks for more.
console.log(`\n${lines.join('\n')}\n`);

import { mkdirSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { createServer } from './app.ts';
import { DEMO_ACCOUNTS } from './seed/accounts.ts';

function positiveNumber(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, not "${raw}"`);
  return value;
}

function lanAddress(): string | undefined {
  for (const addresses of Object.values(networkInterfaces())) {
    const found = addresses?.find((a) => a.family === 'IPv4' && !a.internal);
    if (found) return found.address;
  }
  return undefined;
}

const port = positiveNumber('PORT', 8080);
const host = process.env.HOST || '0.0.0.0';
const dataDir = process.env.DATA_DIR || 'data';
const staticDir = process.env.STATIC_DIR || 'dist';
const sessionHours = positiveNumber('SESSION_HOURS', 8);

mkdirSync(dataDir, { recursive: true });
const app = createServer({
  dbPath: join(dataDir, 'stand-in.sqlite'),
  sessionTtlMs: sessionHours * 60 * 60 * 1000,
  staticDir,
  // The same settings the client was built with, so that the page's policy allows them.
  serverUrl: process.env.VITE_SERVER_URL,
  tileUrl: process.env.VITE_TILE_URL,
  logger: true,
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}

await app.listen({ port, host });

const lan = lanAddress();
const lines = [
  `岚拓电力运维 stand-in server; sessions last ${sessionHours} h; data in ${join(dataDir, 'stand-in.sqlite')}`,
  `  Open on this computer:  http://localhost:${port}/`,
  lan ? `  Open from a phone:      http://${lan}:${port}/  (same network)` : '  No network address for phones found.',
];
if (!app.hasRoute({ method: 'GET', url: '/*' })) {
  lines.push(`  No client build in "${staticDir}": only the API under /api/ is served.`);
}
lines.push('  Demo accounts:', ...DEMO_ACCOUNTS.map((a) => `    ${a.userName} / ${a.password}  (${a.displayName})`));
console.log(`\n${lines.join('\n')}\n`);

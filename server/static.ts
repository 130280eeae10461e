import { createReadStream, realpathSync } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { extname, isAbsolute, join, relative, resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

function inside(root: string, path: string): boolean {
  const rel = relative(root, path);
  return rel === '' || (rel !== '..' && !rel.startsWith(`..${sep}`) && !isAbsolute(rel));
}

/** The file a URL path names inside `root`, or null when it is missing or would leave the folder. */
async function locate(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  let candidate = resolve(root, `.${decoded}`);
  if (!inside(root, candidate)) return null;
  try {
    if ((await stat(candidate)).isDirectory()) candidate = join(candidate, 'index.html');
    // A link inside the folder must not lead out of it either.
    const real = await realpath(candidate);
    return inside(root, real) && (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

/** Serves the built client from `dir` at "/"; everything under /api/ stays with the API. */
export function registerStatic(app: FastifyInstance, dir: string): void {
  const root = realpathSync(dir);
  app.get('/*', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    if (path === '/api' || path.startsWith('/api/')) return reply.callNotFound();
    const file = await locate(root, path);
    if (file === null) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found');
    const type = CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    // index.html names hashed bundles, so it alone must be fetched afresh on every start of the client.
    const caching = type.startsWith('text/html') ? 'no-cache' : 'public, max-age=3600';
    return reply
      .type(type)
      .header('cache-control', caching)
      .header('x-content-type-options', 'nosniff')
      .send(createReadStream(file));
  });
}

import { realpathSync } from 'node:fs';
import { realpath } from 'node:fs/promises';
import { relative, isAbsolute, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

// Bundles under /assets/ carry their content's hash in their names, so they never change.
const HASHED = 'public, max-age=31536000, immutable';

// Keys, the database and its journal never leave the machine, whichever folder they were put in.
const PRIVATE_NAME = /(^\.|\.pem$|\.sqlite$|-wal$|-shm$)/;

/** Whether a path of the site may be served: none of its names is a dotfile, a key or a database file. */
export function servable(pathname: string): boolean {
  return pathname.split('/').every((name) => !PRIVATE_NAME.test(name.toLowerCase()));
}

function inside(root: string, path: string): boolean {
  const rel = relative(root, path);
  return rel !== '..' && !rel.startsWith(`..${sep}`) && !isAbsolute(rel);
}

/** Serves the built client from `dir` at "/"; everything under /api/ stays with the API. */
export function registerStaticSite(app: FastifyInstance, dir: string): void {
  const root = realpathSync(dir);
  void app.register(fastifyStatic, {
    root,
    // .vite/manifest.json and any other dotfile answer as missing.
    dotfiles: 'ignore',
    allowedPath: (pathname) => servable(pathname),
    // The .br and .gz files written at build time, chosen by the request's accept-encoding.
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply) {
      // index.html names the hashed bundles, so it and every other unhashed file is asked for afresh.
      reply.header('cache-control', reply.request.url.startsWith('/assets/') ? HASHED : 'no-cache');
    },
    // A link inside the folder must not lead out of it.
    async onFile(path) {
      if (!inside(root, await realpath(path))) throw Object.assign(new Error('outside the site'), { statusCode: 404 });
    },
  });
}

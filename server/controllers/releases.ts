import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { PACKAGE_NAME } from '../stores/releases.ts';
import { registerSystemUpdate } from './systemUpdate.ts';

/** The version information and the published packages with their statements and signatures, under /api/. */
export function registerReleases(api: FastifyInstance, releasesDir: string): void {
  registerSystemUpdate(api, releasesDir);
  api.get<{ Params: { file: string } }>('/releases/:file', async (request, reply) => {
    const { file } = request.params;
    // Only names the release command gives; nothing else in the folder is served.
    const name = file.replace(/\.(statement|sig)$/, '');
    if (!PACKAGE_NAME.test(name)) return reply.callNotFound();
    const path = join(releasesDir, file);
    const found = await stat(path).catch(() => null);
    if (!found?.isFile()) return reply.callNotFound();
    return reply
      .type('application/octet-stream')
      .header('content-length', found.size)
      .header('cache-control', 'no-cache')
      .header('x-content-type-options', 'nosniff')
      .send(createReadStream(path));
  });
}

import type { FastifyInstance } from 'fastify';
import type { Db } from '../stores/db.ts';

// Pictures load through <img>, which cannot carry Sign, so they are served without a session.
export function registerMedia(api: FastifyInstance, db: Db): void {
  const find = db.prepare<[string], { content_type: string; data: Buffer }>('SELECT content_type, data FROM media WHERE name = ?');
  api.get<{ Params: { file: string } }>('/media/:file', async (request, reply) => {
    const media = find.get(request.params.file);
    if (!media) return reply.callNotFound();
    return reply.type(media.content_type).header('cache-control', 'public, max-age=86400').send(media.data);
  });
}

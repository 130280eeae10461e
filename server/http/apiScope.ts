import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Everything under /api/ is the client's: answered in the envelope, whatever went wrong. */
export function isApi(url: string): boolean {
  return url === '/api' || url.startsWith('/api/');
}

/** No cache keeps an API reply, the session token's among them; the files under /api/ say their own. */
export function noStoreUnderApi(request: FastifyRequest, reply: FastifyReply): void {
  if (isApi(request.url)) reply.header('cache-control', 'no-store');
}

export function registerApiCaching(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => noStoreUnderApi(request, reply));
}

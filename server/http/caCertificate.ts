import { X509Certificate } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/**
 * The local authority's certificate at /ca.crt, for a phone to trust once. The banner names its
 * plain http address, since https is not trusted before. Only the certificate: its key stays in the data folder.
 */
export function registerCaCertificate(app: FastifyInstance, pem: string): void {
  const der = new X509Certificate(pem).raw;
  app.get('/ca.crt', async (_request, reply) => reply.type('application/x-x509-ca-cert').header('cache-control', 'no-cache').send(der));
}

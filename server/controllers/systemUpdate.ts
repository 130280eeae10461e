import type { FastifyInstance } from 'fastify';
import { envelopeSchema, okJson } from '../http/envelope.ts';
import { packageAddress, readReleases } from '../stores/releases.ts';

/** `SystemUpdate/GetVersionInfo`: a plain GET answering the newest published release; an empty id when there is none. */
export function registerSystemUpdate(api: FastifyInstance, releasesDir: string): void {
  api.get('/SystemUpdate/GetVersionInfo', { schema: { response: { 200: envelopeSchema } } }, async () => {
    const newest = readReleases(releasesDir).at(-1);
    if (!newest) return okJson({ id: '' });
    const address = packageAddress(newest.file);
    return okJson({
      id: newest.id,
      method: newest.method,
      // A resource package runs on every phone, so both kinds are given the same address.
      AndroidUrl: address,
      IosUrl: address,
      name: newest.name,
      number: newest.number,
      info: newest.info,
      packgeSize: newest.packgeSize,
      type: newest.type,
    });
  });
}

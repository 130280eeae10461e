import { X509Certificate } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../testHarness.ts';
import { loadCertificate, type Certificate } from './tls.ts';

let certificate: Certificate;
let h: Harness;
beforeAll(async () => {
  certificate = await loadCertificate({ dataDir: mkdtempSync(join(tmpdir(), 'ca-served-')), names: ['localhost'] });
  h = await startHarness({ authorityCert: certificate.authority!.cert });
});
afterAll(() => h.close());

describe('/ca.crt', () => {
  it("serves the local authority's certificate alone, with the headers every reply carries", async () => {
    const res = await h.app.inject({ method: 'GET', url: '/ca.crt' });
    expect(res.statusCode).toBe(200);
    expect(res.headers).toMatchObject({
      'content-type': 'application/x-x509-ca-cert',
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
    });
    const served = new X509Certificate(res.rawPayload);
    expect([served.ca, served.fingerprint256]).toEqual([true, certificate.authority!.fingerprint]);
    // The certificate's bytes and nothing beside them.
    expect(served.raw.equals(res.rawPayload)).toBe(true);
  });

  it('is not there when the server has a certificate of its own', async () => {
    const own = await startHarness();
    expect((await own.app.inject({ method: 'GET', url: '/ca.crt' })).statusCode).toBe(404);
    await own.close();
  });
});

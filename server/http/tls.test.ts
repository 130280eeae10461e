import { createPrivateKey, X509Certificate } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadCertificate } from './tls.ts';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'tls-test-'));
});

const names = ['localhost', 'field-laptop', '192.168.1.20', '::1'];

describe('the https certificate', () => {
  it('is made for every name and address, and kept between starts', async () => {
    const made = await loadCertificate({ dataDir, names });
    expect(made.origin).toBe('made');
    const parsed = new X509Certificate(made.cert);
    expect(parsed.subjectAltName).toContain('DNS:field-laptop');
    expect(parsed.subjectAltName).toContain('IP Address:192.168.1.20');
    expect(parsed.checkPrivateKey(createPrivateKey(made.key))).toBe(true);
    const again = await loadCertificate({ dataDir, names: [...names].reverse() });
    expect([again.origin, again.fingerprint]).toEqual(['kept', made.fingerprint]);
  });

  it('is made anew when the machine has a new address, and near its end', async () => {
    const first = await loadCertificate({ dataDir, names });
    const moved = await loadCertificate({ dataDir, names: [...names, '10.0.0.7'] });
    expect(moved.fingerprint).not.toBe(first.fingerprint);
    const later = new Date(Date.now() + 820 * 24 * 60 * 60 * 1000);
    expect((await loadCertificate({ dataDir, names: [...names, '10.0.0.7'] }, later)).origin).toBe('made');
  });

  it('is one of our own when TLS_CERT and TLS_KEY name it, and refuses half a pair', async () => {
    const own = await loadCertificate({ dataDir: mkdtempSync(join(tmpdir(), 'tls-own-')), names });
    writeFileSync(join(dataDir, 'own.pem'), own.cert);
    writeFileSync(join(dataDir, 'own.key'), own.key);
    const loaded = await loadCertificate({ dataDir, certFile: join(dataDir, 'own.pem'), keyFile: join(dataDir, 'own.key') });
    expect([loaded.origin, loaded.fingerprint]).toEqual(['own', own.fingerprint]);
    await expect(loadCertificate({ dataDir, certFile: join(dataDir, 'own.pem') })).rejects.toThrow('TLS_CERT and TLS_KEY go together');
  });
});

import { createPrivateKey, X509Certificate } from 'node:crypto';
import { copyFileSync, mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkServerIdentity, connect, createServer, type Server } from 'node:tls';
import { BasicConstraintsExtension, X509Certificate as ParsedCertificate } from '@peculiar/x509';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { portOf, testPort } from '../testListeners.ts';
import { loadAuthority, signServerCertificate } from './authority.ts';
import { loadCertificate } from './tls.ts';

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'tls-test-'));
});

const names = ['localhost', 'field-laptop', '192.168.1.20', '::1'];
const DAY_MS = 24 * 60 * 60 * 1000;

describe('a client that trusts only the local authority', () => {
  let server: Server | undefined;
  afterEach(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));

  /** Serves `pair` on 127.0.0.1 and connects to it as `name`, trusting `ca` alone; resolves with the refusal, if any. */
  async function reach(pair: { cert: string; key: string }, ca: string, name: string): Promise<string | null> {
    server = createServer(pair, (socket) => socket.end());
    await new Promise<void>((resolve) => server!.listen(testPort(10), '127.0.0.1', resolve));
    return new Promise((resolve) => {
      // Every name is reached at 127.0.0.1, as a phone reaches the machine at one of them.
      const socket = connect({ host: '127.0.0.1', port: portOf(server!), ca, checkServerIdentity: (_host, cert) => checkServerIdentity(name, cert) }, () => {
        socket.end();
        resolve(null);
      });
      socket.once('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    });
  }

  it.each(names)('accepts the server certificate as %s', async (name) => {
    const certificate = await loadCertificate({ dataDir, names });
    expect(await reach(certificate, certificate.authority!.cert, name)).toBeNull();
  });

  it('refuses it for a name it does not cover', async () => {
    const certificate = await loadCertificate({ dataDir, names });
    expect(await reach(certificate, certificate.authority!.cert, 'other-laptop')).toBe('ERR_TLS_CERT_ALTNAME_INVALID');
  });

  it('refuses a certificate the authority signed for a host name beyond this machine', async () => {
    const authority = await loadAuthority(dataDir, ['field-laptop', 'localhost'], new Date(Date.now() + DAY_MS));
    const forged = await signServerCertificate(authority, ['bank.example.com'], { notBefore: new Date(), notAfter: new Date(Date.now() + DAY_MS) });
    // The name matches, so only the authority's name constraints can refuse it (OpenSSL's "permitted subtree violation").
    expect(await reach(forged, authority.cert, 'bank.example.com')).not.toBeNull();
  });
});

describe('the local authority', () => {
  it('may sign server certificates only, and its keys are readable by their owner alone', async () => {
    const { authority } = await loadCertificate({ dataDir, names });
    const constraints = new ParsedCertificate(authority!.cert).getExtension(BasicConstraintsExtension);
    expect([constraints?.ca, constraints?.pathLength, constraints?.critical]).toEqual([true, 0, true]);
    for (const key of ['tls-ca-key.pem', 'tls-key.pem']) expect(statSync(join(dataDir, key)).mode & 0o777).toBe(0o600);
  });

  it('is kept when the addresses change and the server certificate is made anew', async () => {
    const first = await loadCertificate({ dataDir, names });
    expect([first.origin, first.authority?.made]).toEqual(['made', true]);
    const again = await loadCertificate({ dataDir, names: [...names].reverse() });
    expect([again.origin, again.fingerprint, again.authority?.made]).toEqual(['kept', first.fingerprint, false]);
    const moved = await loadCertificate({ dataDir, names: [...names, '10.0.0.7'] });
    expect([moved.origin, moved.authority]).toEqual(['made', { ...first.authority, made: false }]);
    const nearItsEnd = await loadCertificate({ dataDir, names: [...names, '10.0.0.7'] }, new Date(Date.now() + 820 * DAY_MS));
    expect([nearItsEnd.origin, nearItsEnd.authority?.fingerprint]).toEqual(['made', first.authority?.fingerprint]);
  });

  it.each([
    ['the machine has a new name', [...names.filter((name) => name !== 'field-laptop'), 'site-laptop'], new Date()],
    ['it would end before a new server certificate', names, new Date(Date.now() + 9 * 365 * DAY_MS)],
  ])('is made anew when %s, and signs the new server certificate', async (_case, newNames, now) => {
    const first = await loadCertificate({ dataDir, names });
    const next = await loadCertificate({ dataDir, names: newNames }, now);
    expect(next.authority?.made).toBe(true);
    expect(next.authority?.fingerprint).not.toBe(first.authority?.fingerprint);
    expect(new X509Certificate(next.cert).checkIssued(new X509Certificate(next.authority!.cert))).toBe(true);
  });

  it('replaces a kept server certificate that another authority signed', async () => {
    const elsewhere = mkdtempSync(join(tmpdir(), 'tls-elsewhere-'));
    const foreign = await loadCertificate({ dataDir: elsewhere, names });
    for (const file of ['tls-cert.pem', 'tls-key.pem', 'tls-names.json']) copyFileSync(join(elsewhere, file), join(dataDir, file));
    const loaded = await loadCertificate({ dataDir, names });
    expect(loaded.origin).toBe('made');
    expect(loaded.fingerprint).not.toBe(foreign.fingerprint);
    expect(new X509Certificate(loaded.cert).checkPrivateKey(createPrivateKey(loaded.key))).toBe(true);
  });
});

it('is one of our own when TLS_CERT and TLS_KEY name it, with no authority, and refuses half a pair', async () => {
  const own = await loadCertificate({ dataDir: mkdtempSync(join(tmpdir(), 'tls-own-')), names });
  writeFileSync(join(dataDir, 'own.pem'), own.cert);
  writeFileSync(join(dataDir, 'own.key'), own.key);
  const loaded = await loadCertificate({ dataDir, certFile: join(dataDir, 'own.pem'), keyFile: join(dataDir, 'own.key') });
  expect([loaded.origin, loaded.fingerprint, loaded.authority]).toEqual(['own', own.fingerprint, null]);
  await expect(loadCertificate({ dataDir, certFile: join(dataDir, 'own.pem') })).rejects.toThrow('TLS_CERT and TLS_KEY go together');
});

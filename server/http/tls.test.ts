import { createPrivateKey, X509Certificate, type webcrypto } from 'node:crypto';
import { copyFileSync, mkdtempSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkServerIdentity, connect, createServer, type Server } from 'node:tls';
import {
  BasicConstraintsExtension,
  ExtendedKeyUsage,
  ExtendedKeyUsageExtension,
  SubjectAlternativeNameExtension,
  X509Certificate as ParsedCertificate,
  X509CertificateGenerator,
} from '@peculiar/x509';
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
      const socket = connect(
        { host: '127.0.0.1', port: portOf(server!), ca, checkServerIdentity: (_host, cert) => checkServerIdentity(name, cert) },
        () => {
          socket.end();
          resolve(null);
        },
      );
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
    const forged = await signServerCertificate(authority, ['bank.example.com'], {
      notBefore: new Date(),
      notAfter: new Date(Date.now() + DAY_MS),
    });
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

  it('may sign for server authentication only', async () => {
    const { authority } = await loadCertificate({ dataDir, names });
    expect(new ParsedCertificate(authority!.cert).getExtension(ExtendedKeyUsageExtension)?.usages).toEqual([ExtendedKeyUsage.serverAuth]);
  });

  it('replaces, once, a kept one that may sign for any use', async () => {
    const first = await loadCertificate({ dataDir, names });
    // An authority as it was made before, alike in all but the extended key usage.
    const old = new ParsedCertificate(first.authority!.cert);
    const signing = await loadAuthority(dataDir, ['field-laptop', 'localhost'], new Date());
    const keys = { privateKey: await signingKeyOf(signing.key), publicKey: await old.publicKey.export() };
    const remade = await X509CertificateGenerator.createSelfSigned({
      name: old.subject,
      notBefore: old.notBefore,
      notAfter: old.notAfter,
      keys,
      signingAlgorithm: { name: 'ECDSA', hash: 'SHA-256' },
      extensions: old.extensions.filter((extension) => !(extension instanceof ExtendedKeyUsageExtension)),
    });
    writeFileSync(join(dataDir, 'tls-ca-cert.pem'), remade.toString('pem'));

    const next = await loadCertificate({ dataDir, names });
    expect([next.authority?.made, next.authority?.replaced, next.origin]).toEqual([true, true, 'made']);
    const after = await loadCertificate({ dataDir, names });
    expect([after.authority?.made, after.authority?.fingerprint, after.origin]).toEqual([false, next.authority?.fingerprint, 'kept']);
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

describe("the machine's name", () => {
  const altNames = (cert: string) =>
    new ParsedCertificate(cert)
      .getExtension(SubjectAlternativeNameExtension)!
      .names.toJSON()
      .map((n) => n.value);

  it.each(['12345', '主机', 'Site Laptop', '-laptop'])(
    'is left out when it is %s, with one warning, and the start goes on',
    async (name) => {
      const warnings: string[] = [];
      const certificate = await loadCertificate({
        dataDir,
        names: ['localhost', name, '192.168.1.20'],
        warn: (line) => warnings.push(line),
      });
      expect(altNames(certificate.cert)).toEqual(['192.168.1.20', 'localhost']);
      expect(warnings).toHaveLength(1);
      expect(warnings[0]).toContain(`"${name}"`);
      expect(warnings[0]).toContain('phones must open an address');
    },
  );

  it('is compared without case: a change of case alone keeps the authority and the certificate', async () => {
    const first = await loadCertificate({ dataDir, names: ['localhost', 'NewName', '192.168.1.20'] });
    expect(altNames(first.cert)).toContain('newname');
    const again = await loadCertificate({ dataDir, names: ['localhost', 'newname', '192.168.1.20'] });
    expect([again.authority?.made, again.authority?.fingerprint, again.origin]).toEqual([false, first.authority?.fingerprint, 'kept']);
  });
});

async function signingKeyOf(pem: string): Promise<webcrypto.CryptoKey> {
  const der = createPrivateKey(pem).export({ type: 'pkcs8', format: 'der' });
  return crypto.subtle.importKey('pkcs8', der, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['sign']);
}

it('is one of our own when TLS_CERT and TLS_KEY name it, with no authority, and refuses half a pair', async () => {
  const own = await loadCertificate({ dataDir: mkdtempSync(join(tmpdir(), 'tls-own-')), names });
  writeFileSync(join(dataDir, 'own.pem'), own.cert);
  writeFileSync(join(dataDir, 'own.key'), own.key);
  const loaded = await loadCertificate({ dataDir, certFile: join(dataDir, 'own.pem'), keyFile: join(dataDir, 'own.key') });
  expect([loaded.origin, loaded.fingerprint, loaded.authority]).toEqual(['own', own.fingerprint, null]);
  await expect(loadCertificate({ dataDir, certFile: join(dataDir, 'own.pem') })).rejects.toThrow('TLS_CERT and TLS_KEY go together');
});

import { createPrivateKey, X509Certificate as NodeCertificate, type webcrypto } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { hostname } from 'node:os';
import { join } from 'node:path';
import {
  AuthorityKeyIdentifierExtension,
  BasicConstraintsExtension,
  ExtendedKeyUsage,
  ExtendedKeyUsageExtension,
  Extension,
  KeyUsageFlags,
  KeyUsagesExtension,
  SubjectAlternativeNameExtension,
  SubjectKeyIdentifierExtension,
  X509Certificate,
  X509CertificateGenerator,
} from '@peculiar/x509';
import { isAddress } from './hostNames.ts';
import { NAME_CONSTRAINTS, permittedHostNames } from './nameConstraints.ts';

/** The local certificate authority a phone trusts once; what of it may leave the data folder. */
export interface Authority {
  cert: string;
  fingerprint: string;
  /** Made at this start: every phone must trust it (again). */
  made: boolean;
  /** Made in place of one kept in the data folder that no longer fits. */
  replaced: boolean;
}

/** With its private key, which stays in the TLS modules and the data folder. */
export interface SigningAuthority extends Authority {
  key: string;
}

export const AUTHORITY_CERT_FILE = 'tls-ca-cert.pem';
const KEY_FILE = 'tls-ca-key.pem';
const LIFETIME_MS = 10 * 365 * 24 * 60 * 60 * 1000;
const KEY_ALGORITHM = { name: 'ECDSA', namedCurve: 'P-256' } as const;
const SIGNING_ALGORITHM = { name: 'ECDSA', hash: 'SHA-256' } as const;

/**
 * The authority kept in `dataDir`, or a new one. It is kept as long as it outlives `until` (the end
 * of a certificate it would sign now) and may sign exactly `hostNames`; a new machine name makes a new one.
 */
export async function loadAuthority(dataDir: string, hostNames: readonly string[], until: Date): Promise<SigningAuthority> {
  const paths = { cert: join(dataDir, AUTHORITY_CERT_FILE), key: join(dataDir, KEY_FILE) };
  const constraints = permittedHostNames(hostNames);
  const kept = readKept(paths, constraints, until);
  if (kept) return kept;
  const replaced = existsSync(paths.cert);

  const keys = await crypto.subtle.generateKey(KEY_ALGORITHM, true, ['sign', 'verify']);
  const notBefore = new Date();
  const made = await X509CertificateGenerator.createSelfSigned({
    name: [{ CN: [`岚拓电力运维 stand-in CA (${hostname()})`] }],
    notBefore,
    notAfter: new Date(notBefore.getTime() + LIFETIME_MS),
    keys,
    signingAlgorithm: SIGNING_ALGORITHM,
    extensions: [
      // It signs the server certificates and no other authority.
      new BasicConstraintsExtension(true, 0, true),
      new KeyUsagesExtension(KeyUsageFlags.keyCertSign | KeyUsageFlags.cRLSign, true),
      // Verifiers that honour it refuse whatever it signed for client login, mail or code.
      new ExtendedKeyUsageExtension([ExtendedKeyUsage.serverAuth]),
      // Should its key ever leak, it still cannot vouch for any host name but this machine's.
      new Extension(NAME_CONSTRAINTS, true, constraints),
      await SubjectKeyIdentifierExtension.create(keys.publicKey),
    ],
  });
  const cert = made.toString('pem');
  const key = await privatePem(keys.privateKey);
  writePrivate(paths.key, key);
  writeFileSync(paths.cert, cert);
  return { cert, key, fingerprint: new NodeCertificate(cert).fingerprint256, made: true, replaced };
}

function readKept(paths: { cert: string; key: string }, constraints: Uint8Array, until: Date): SigningAuthority | null {
  if (!existsSync(paths.cert) || !existsSync(paths.key)) return null;
  try {
    const cert = readFileSync(paths.cert, 'utf8');
    const key = readFileSync(paths.key, 'utf8');
    const parsed = new NodeCertificate(cert);
    if (!parsed.ca || !parsed.checkPrivateKey(createPrivateKey(key))) return null;
    if (new Date(parsed.validTo) < until) return null;
    const extensions = new X509Certificate(cert);
    const permitted = extensions.getExtension(NAME_CONSTRAINTS)?.value;
    if (!permitted || !Buffer.from(permitted).equals(constraints)) return null;
    // One made before it was limited to server certificates is replaced, once.
    const usages = extensions.getExtension(ExtendedKeyUsageExtension)?.usages;
    if (usages?.length !== 1 || usages[0] !== ExtendedKeyUsage.serverAuth) return null;
    return { cert, key, fingerprint: parsed.fingerprint256, made: false, replaced: false };
  } catch {
    return null;
  }
}

/** A server certificate for `names` (host names and addresses), signed by the authority. */
export async function signServerCertificate(
  authority: SigningAuthority,
  names: readonly string[],
  validity: { notBefore: Date; notAfter: Date },
): Promise<{ cert: string; key: string }> {
  const keys = await crypto.subtle.generateKey(KEY_ALGORITHM, true, ['sign', 'verify']);
  const issuer = new X509Certificate(authority.cert);
  const made = await X509CertificateGenerator.create({
    subject: [{ CN: ['localhost'] }],
    // The issuer's name exactly as the authority encodes it, so that clients match the two.
    issuer: issuer.subjectName,
    ...validity,
    publicKey: keys.publicKey,
    signingKey: await signingKey(authority.key),
    signingAlgorithm: SIGNING_ALGORITHM,
    extensions: [
      new BasicConstraintsExtension(false, undefined, true),
      new KeyUsagesExtension(KeyUsageFlags.digitalSignature, true),
      new ExtendedKeyUsageExtension([ExtendedKeyUsage.serverAuth]),
      new SubjectAlternativeNameExtension(
        names.map((name) => ({ type: isAddress(name) ? ('ip' as const) : ('dns' as const), value: name })),
      ),
      await AuthorityKeyIdentifierExtension.create(issuer.publicKey),
      await SubjectKeyIdentifierExtension.create(keys.publicKey),
    ],
  });
  return { cert: made.toString('pem'), key: await privatePem(keys.privateKey) };
}

async function privatePem(key: webcrypto.CryptoKey): Promise<string> {
  const der = Buffer.from(await crypto.subtle.exportKey('pkcs8', key));
  return createPrivateKey({ key: der, format: 'der', type: 'pkcs8' }).export({ type: 'pkcs8', format: 'pem' }).toString();
}

function signingKey(pem: string): Promise<webcrypto.CryptoKey> {
  const der = createPrivateKey(pem).export({ type: 'pkcs8', format: 'der' });
  return crypto.subtle.importKey('pkcs8', der, KEY_ALGORITHM, false, ['sign']);
}

/** Readable by its owner only, also when the file was already there. */
export function writePrivate(path: string, text: string): void {
  writeFileSync(path, text, { mode: 0o600 });
  chmodSync(path, 0o600);
}

import { X509Certificate } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { hostname, networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { loadAuthority, signServerCertificate, writePrivate, type Authority } from './authority.ts';
import { certificateNames, isAddress } from './hostNames.ts';

export interface Certificate {
  cert: string;
  key: string;
  /** SHA-256 of the certificate, as a browser shows it. */
  fingerprint: string;
  /** Where it came from, for the start banner. */
  origin: 'own' | 'kept' | 'made';
  /** The local authority that signed it, which phones trust once; none for a certificate of one's own. */
  authority: Authority | null;
}

export interface CertificateSource {
  dataDir: string;
  /** A certificate of one's own, as PEM file paths; both or neither. */
  certFile?: string;
  keyFile?: string;
  /** The names and addresses a made certificate must cover. */
  names?: readonly string[];
  /** Told of each machine name a made certificate cannot name. */
  warn?: (message: string) => void;
}

const CERT_FILE = 'tls-cert.pem';
const KEY_FILE = 'tls-key.pem';
const NAMES_FILE = 'tls-names.json';
const DAY_MS = 24 * 60 * 60 * 1000;
// Phones refuse server certificates that last longer.
const VALID_MS = 825 * DAY_MS;
/** A kept certificate this close to its end is made anew. */
const RENEW_MS = 30 * DAY_MS;

/** localhost, this machine's name and every address it has, so that a phone can use any of them. */
export function machineNames(): string[] {
  const addresses = Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .map((entry) => entry.address.split('%')[0]!);
  return [...new Set(['localhost', hostname(), ...addresses])];
}

/**
 * The given certificate, or one signed by the local authority for every name and address: the one
 * made at an earlier start while it still fits, else a new one. Both are kept under the data folder.
 */
export async function loadCertificate(source: CertificateSource, now = new Date()): Promise<Certificate> {
  if (source.certFile || source.keyFile) {
    if (!source.certFile || !source.keyFile) throw new Error('TLS_CERT and TLS_KEY go together');
    const cert = readFileSync(source.certFile, 'utf8');
    return { cert, key: readFileSync(source.keyFile, 'utf8'), fingerprint: fingerprintOf(cert), origin: 'own', authority: null };
  }
  const { names, leftOut } = certificateNames(source.names ?? machineNames());
  for (const name of leftOut) {
    source.warn?.(
      `The machine's name "${name}" cannot go into a certificate (letters, digits and "-" only, not digits alone): phones must open an address.`,
    );
  }
  const notAfter = new Date(now.getTime() + VALID_MS);
  // The authority must outlive the certificate it signs, renewals included.
  const signing = await loadAuthority(
    source.dataDir,
    names.filter((name) => !isAddress(name)),
    new Date(notAfter.getTime() + RENEW_MS),
  );
  const authority: Authority = { cert: signing.cert, fingerprint: signing.fingerprint, made: signing.made, replaced: signing.replaced };
  const paths = { cert: join(source.dataDir, CERT_FILE), key: join(source.dataDir, KEY_FILE), names: join(source.dataDir, NAMES_FILE) };
  const kept = readKept(paths, names, new X509Certificate(signing.cert), now);
  if (kept) return { ...kept, authority };

  const made = await signServerCertificate(signing, names, { notBefore: now, notAfter });
  writePrivate(paths.key, made.key);
  writeFileSync(paths.cert, made.cert);
  writeFileSync(paths.names, JSON.stringify(names));
  return { ...made, fingerprint: fingerprintOf(made.cert), origin: 'made', authority };
}

function fingerprintOf(cert: string): string {
  return new X509Certificate(cert).fingerprint256;
}

function readKept(
  paths: { cert: string; key: string; names: string },
  names: string[],
  issuer: X509Certificate,
  now: Date,
): Pick<Certificate, 'cert' | 'key' | 'fingerprint' | 'origin'> | null {
  if (![paths.cert, paths.key, paths.names].every((path) => existsSync(path))) return null;
  try {
    // A phone on a new network reaches the machine at a new address, which the old certificate does not name.
    if (readFileSync(paths.names, 'utf8') !== JSON.stringify(names)) return null;
    const cert = readFileSync(paths.cert, 'utf8');
    const parsed = new X509Certificate(cert);
    if (new Date(parsed.validTo).getTime() - now.getTime() < RENEW_MS) return null;
    // One made before the authority, or by an earlier one, is not trusted by the phones.
    if (!parsed.checkIssued(issuer) || !parsed.verify(issuer.publicKey)) return null;
    return { cert, key: readFileSync(paths.key, 'utf8'), fingerprint: parsed.fingerprint256, origin: 'kept' };
  } catch {
    return null;
  }
}

import { X509Certificate } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { hostname, networkInterfaces } from 'node:os';
import { join } from 'node:path';
import { generate } from 'selfsigned';

export interface Certificate {
  cert: string;
  key: string;
  /** SHA-256 of the certificate, as a phone shows it when asked to trust it. */
  fingerprint: string;
  /** Where it came from, for the start banner. */
  origin: 'own' | 'kept' | 'made';
}

export interface CertificateSource {
  dataDir: string;
  /** A certificate of one's own, as PEM file paths; both or neither. */
  certFile?: string;
  keyFile?: string;
  /** The names and addresses a made certificate must cover. */
  names?: readonly string[];
}

const CERT_FILE = 'tls-cert.pem';
const KEY_FILE = 'tls-key.pem';
const NAMES_FILE = 'tls-names.json';
const VALID_DAYS = 825;
/** A kept certificate this close to its end is made anew. */
const RENEW_MS = 30 * 24 * 60 * 60 * 1000;

/** localhost, this machine's name and every address it has, so that a phone can use any of them. */
export function machineNames(): string[] {
  const addresses = Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .map((entry) => entry.address.split('%')[0]!);
  return [...new Set(['localhost', hostname(), ...addresses])];
}

export function fingerprintOf(cert: string): string {
  return new X509Certificate(cert).fingerprint256;
}

/** The given certificate, the one made at an earlier start, or a new self-signed one kept under the data folder. */
export async function loadCertificate(source: CertificateSource, now = new Date()): Promise<Certificate> {
  if (source.certFile || source.keyFile) {
    if (!source.certFile || !source.keyFile) throw new Error('TLS_CERT and TLS_KEY go together');
    const cert = readFileSync(source.certFile, 'utf8');
    return { cert, key: readFileSync(source.keyFile, 'utf8'), fingerprint: fingerprintOf(cert), origin: 'own' };
  }
  const names = [...(source.names ?? machineNames())].sort();
  const paths = { cert: join(source.dataDir, CERT_FILE), key: join(source.dataDir, KEY_FILE), names: join(source.dataDir, NAMES_FILE) };
  const kept = readKept(paths, names, now);
  if (kept) return kept;

  const notAfterDate = new Date(now.getTime() + VALID_DAYS * 24 * 60 * 60 * 1000);
  const made = await generate([{ name: 'commonName', value: 'localhost' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    notBeforeDate: now,
    notAfterDate,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: names.map(altName) },
    ],
  });
  writeFileSync(paths.key, made.private, { mode: 0o600 });
  writeFileSync(paths.cert, made.cert);
  writeFileSync(paths.names, JSON.stringify(names));
  return { cert: made.cert, key: made.private, fingerprint: fingerprintOf(made.cert), origin: 'made' };
}

function readKept(paths: { cert: string; key: string; names: string }, names: string[], now: Date): Certificate | null {
  if (![paths.cert, paths.key, paths.names].every((path) => existsSync(path))) return null;
  try {
    // A phone on a new network reaches the machine at a new address, which the old certificate does not name.
    if (readFileSync(paths.names, 'utf8') !== JSON.stringify(names)) return null;
    const cert = readFileSync(paths.cert, 'utf8');
    const parsed = new X509Certificate(cert);
    if (new Date(parsed.validTo).getTime() - now.getTime() < RENEW_MS) return null;
    return { cert, key: readFileSync(paths.key, 'utf8'), fingerprint: parsed.fingerprint256, origin: 'kept' };
  } catch {
    return null;
  }
}

function altName(name: string): { type: 2; value: string } | { type: 7; ip: string } {
  return /^[\d.]+$/.test(name) || name.includes(':') ? { type: 7, ip: name } : { type: 2, value: name };
}

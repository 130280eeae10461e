// The publisher's Ed25519 key pair under DATA_DIR: the private key signs release packages,
// the public key is built into the client, which installs nothing it cannot check against it.
import { createPrivateKey, createPublicKey, generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const PRIVATE_FILE = 'publisher-ed25519.pem';

export function dataDir() {
  return process.env.DATA_DIR || 'data';
}

export function privateKeyPath(dir = dataDir()) {
  return join(dir, 'publisher', PRIVATE_FILE);
}

/** The raw public key, base64url, as the client's build setting VITE_PUBLISHER_KEY takes it. */
function publicKeyText(privateKey) {
  return createPublicKey(privateKey).export({ format: 'jwk' }).x;
}

/** The public key of the key pair under `dir`, or '' when there is none yet. */
export function readPublicKey(dir = dataDir()) {
  const file = privateKeyPath(dir);
  return existsSync(file) ? publicKeyText(createPrivateKey(readFileSync(file))) : '';
}

/** Makes the key pair the first time it is needed; the private key is readable by its owner only. */
export function ensurePublisherKey(dir = dataDir()) {
  const file = privateKeyPath(dir);
  if (existsSync(file)) return { publicKey: readPublicKey(dir), created: false };
  mkdirSync(join(dir, 'publisher'), { recursive: true, mode: 0o700 });
  const { privateKey } = generateKeyPairSync('ed25519');
  writeFileSync(file, privateKey.export({ format: 'pem', type: 'pkcs8' }), { mode: 0o600, flag: 'wx' });
  return { publicKey: publicKeyText(privateKey), created: true };
}

/** The key a build of the client takes: the setting when it names one, else the key pair under DATA_DIR. */
export function buildPublicKey(dir = dataDir()) {
  return process.env.VITE_PUBLISHER_KEY || readPublicKey(dir);
}

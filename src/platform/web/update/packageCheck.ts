import { failed, ok, type Outcome } from '../../result';
import { packageName, readFile } from './packageFiles';

/** The publisher's Ed25519 public key (raw, base64url), fixed when the client is built; empty in a build without one. */
const PUBLISHER_KEY: string = (import.meta.env as Partial<Record<string, string>>).VITE_PUBLISHER_KEY ?? '';

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** Checks a detached Ed25519 signature over the bytes against a raw public key. */
export async function signatureHolds(publicKey: string, bytes: Uint8Array<ArrayBuffer>, signature: Uint8Array<ArrayBuffer>): Promise<boolean> {
  try {
    const key = await crypto.subtle.importKey('raw', fromBase64Url(publicKey), { name: 'Ed25519' }, false, ['verify']);
    return await crypto.subtle.verify({ name: 'Ed25519' }, key, signature, bytes);
  } catch {
    return false;
  }
}

export interface SignedPackage {
  bytes: Uint8Array<ArrayBuffer>;
  signature: Uint8Array<ArrayBuffer>;
}

/** The package and its signature once they have been shown to be the publisher's; the reason otherwise. */
export async function readVerified(path: string, publicKey = PUBLISHER_KEY): Promise<Outcome<SignedPackage>> {
  if (!publicKey) return failed('this build has no publisher key');
  const name = packageName(path);
  if (name === null) return failed(`not a package path: ${path}`);
  const [bytes, signature] = await Promise.all([readFile(name), readFile(`${name}.sig`)]);
  if (!bytes) return failed('the package file is missing');
  if (!signature) return failed('the package has no signature');
  return (await signatureHolds(publicKey, bytes, signature)) ? ok({ bytes, signature }) : failed('the signature does not match the package');
}

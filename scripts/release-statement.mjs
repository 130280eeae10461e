// The release statement that the client checks a package against: the publisher's Ed25519
// signature over a short JSON text naming the release id and the SHA-256 of its package, so that
// a package holds only for the release it was published as.
import { createHash, sign } from 'node:crypto';

/** The statement file for a signed text: {"statement": text, "signature": base64url}. */
export function statementFile(privateKey, text) {
  const signature = sign(null, Buffer.from(text, 'utf8'), privateKey).toString('base64url');
  return Buffer.from(JSON.stringify({ statement: text, signature }));
}

/** The statement file of release `id` whose package is `zip`. */
export function releaseStatement(privateKey, id, zip) {
  return statementFile(privateKey, JSON.stringify({ kind: 'client-release', id, sha256: createHash('sha256').update(zip).digest('hex') }));
}

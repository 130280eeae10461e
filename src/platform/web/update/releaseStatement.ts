// The release statement: the publisher signs a short text naming a release id and the SHA-256
// of its package, so that a package holds only for the release it was signed for. It travels
// beside the package as JSON: {"statement": "<the signed text>", "signature": "<base64url>"},
// the text itself JSON: {"kind": "client-release", "id": "3", "sha256": "<hex>"}.
import { failed, ok, type Outcome } from '../../result';
import { fromBase64Url, sha256Hex } from './encoding';
import { idTag } from './packageNames';
import { ed25519Holds } from './signature';

/** The publisher's Ed25519 public key (raw, base64url), fixed when the client is built; empty in a build without one. */
export const PUBLISHER_KEY: string = (import.meta.env as Partial<Record<string, string>>).VITE_PUBLISHER_KEY ?? '';

const KIND = 'client-release';
// 32 bytes of key and 64 of signature, in base64url without padding.
const KEY_TEXT = /^[A-Za-z0-9_-]{43}$/;
const SIGNATURE_TEXT = /^[A-Za-z0-9_-]{86}$/;

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function readEnvelope(file: Uint8Array): { text: string; signature: Uint8Array<ArrayBuffer> } | null {
  const envelope = parseObject(new TextDecoder().decode(file));
  const { statement, signature } = envelope ?? {};
  if (typeof statement !== 'string' || typeof signature !== 'string' || !SIGNATURE_TEXT.test(signature)) return null;
  return { text: statement, signature: fromBase64Url(signature) };
}

/** The signed id as text (7 and "7" are one id, as the version check compares them) and the digest. */
function readStatement(text: string): { id: string; sha256: string } | null {
  const { kind, id, sha256 } = parseObject(text) ?? {};
  const idText = typeof id === 'string' ? id : typeof id === 'number' && Number.isFinite(id) ? String(id) : '';
  if (kind !== KIND || idText === '' || typeof sha256 !== 'string' || !/^[0-9a-f]{64}$/.test(sha256)) return null;
  return { id: idText, sha256 };
}

/**
 * Whether `bytes` is the package the publisher signed for the release offered as `offeredTag`
 * (its tag in the package's name). Nothing of the statement counts before its signature holds.
 */
export async function packageHolds(
  publicKey: string,
  bytes: Uint8Array<ArrayBuffer>,
  file: Uint8Array,
  offeredTag: string,
): Promise<Outcome<void>> {
  if (!KEY_TEXT.test(publicKey)) return failed('this build has no publisher key');
  const envelope = readEnvelope(file);
  if (!envelope) return failed('the statement does not parse');
  if (!(await ed25519Holds(fromBase64Url(publicKey), new TextEncoder().encode(envelope.text), envelope.signature))) {
    return failed('the statement is not signed by the publisher');
  }
  const statement = readStatement(envelope.text);
  if (!statement) return failed('the signed statement does not parse');
  if ((await sha256Hex(bytes)) !== statement.sha256) return failed('the package is not the one its statement names');
  if ((await idTag(statement.id)) !== offeredTag)
    return failed(`the package was signed for release ${statement.id}, not for the one it was offered as`);
  return ok(undefined);
}

// Ed25519 signature checks. WebCrypto has Ed25519 only from Chromium 137, Safari 17 and Firefox
// 129; where it cannot answer, an audited pure-JavaScript implementation does, fetched by the
// page only then (the service worker carries it in sw.js).

type Bytes = Uint8Array<ArrayBuffer>;

/** WebCrypto's answer, or null where it has no Ed25519 (Chromium 110 answers NotSupportedError) or fails otherwise. */
async function webCryptoHolds(publicKey: Bytes, message: Bytes, signature: Bytes): Promise<boolean | null> {
  try {
    const key = await crypto.subtle.importKey('raw', publicKey, { name: 'Ed25519' }, false, ['verify']);
    return await crypto.subtle.verify({ name: 'Ed25519' }, key, signature, message);
  } catch {
    return null;
  }
}

async function pureJavaScriptHolds(publicKey: Bytes, message: Bytes, signature: Bytes): Promise<boolean> {
  const { verifyAsync } = await import('@noble/ed25519');
  // Strict RFC 8032 rules, as WebCrypto applies them.
  return verifyAsync(signature, message, publicKey, { zip215: false }).catch(() => false);
}

/** Whether `signature` over `message` was made with the private half of `publicKey`; a malformed key or signature never holds. */
export async function ed25519Holds(publicKey: Bytes, message: Bytes, signature: Bytes): Promise<boolean> {
  return (await webCryptoHolds(publicKey, message, signature)) ?? pureJavaScriptHolds(publicKey, message, signature);
}

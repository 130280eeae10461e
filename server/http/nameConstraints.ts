// The certificate library writes no name constraints of its own, so their few bytes are put together here.
export const NAME_CONSTRAINTS = '2.5.29.30';

/**
 * NameConstraints (RFC 5280 4.2.1.10) permitting these host names and the names under them. Addresses
 * are left unconstrained: they change with every network, and the authority is meant to outlive that.
 */
export function permittedHostNames(hostNames: readonly string[]): Uint8Array<ArrayBuffer> {
  // Each a GeneralSubtree (SEQUENCE) of a dNSName ([2]), all as permittedSubtrees ([0]) in a SEQUENCE.
  const subtrees = [...hostNames].sort().map((name) => der(0x30, der(0x82, Buffer.from(name, 'ascii'))));
  return new Uint8Array(der(0x30, der(0xa0, Buffer.concat(subtrees))));
}

/** One DER element; the lengths here stay below 64 KiB. */
function der(tag: number, content: Buffer): Buffer {
  const size = content.length;
  const length = size < 0x80 ? [size] : size < 0x100 ? [0x81, size] : [0x82, size >> 8, size & 0xff];
  return Buffer.concat([Buffer.from([tag, ...length]), content]);
}

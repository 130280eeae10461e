import { isIP } from 'node:net';

/** The names and addresses a server certificate names, and the machine names it must leave out. */
export interface CertificateNames {
  names: string[];
  leftOut: string[];
}

// Letters, digits and "-" in labels of at most 63, not starting or ending with "-".
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const DNS_NAME = new RegExp(`^${LABEL}(?:\\.${LABEL})*$`);

/** An address, as a certificate names it apart from host names. */
export function isAddress(name: string): boolean {
  return isIP(name) !== 0;
}

/**
 * Host names compare without case, so they are kept in lower case. A name that is no DNS name cannot
 * go into a certificate or its constraints, and one whose last label is all digits a browser reads as
 * an address (`https://12345/`): both are left out, and phones reach the machine at an address.
 */
export function certificateNames(raw: readonly string[]): CertificateNames {
  const names = new Set<string>();
  const leftOut: string[] = [];
  for (const name of raw) {
    if (isAddress(name)) names.add(name);
    else if (hostNameFits(name.toLowerCase())) names.add(name.toLowerCase());
    else leftOut.push(name);
  }
  return { names: [...names].sort(), leftOut };
}

function hostNameFits(name: string): boolean {
  return name.length <= 253 && DNS_NAME.test(name) && !/^\d+$/.test(name.slice(name.lastIndexOf('.') + 1));
}

import type { ClientPackage } from './unpack';

export const POLICY_FILE = 'content-security-policy.txt';
// A policy is a line of a few hundred characters; a larger file is none.
const MAX_POLICY_BYTES = 16 * 1024;

function policyText(client: ClientPackage): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(client.read(POLICY_FILE, MAX_POLICY_BYTES).bytes).trim();
  } catch {
    return null;
  }
}

/**
 * The page policy the package's build wrote, or `fallback` where the file is missing or says
 * nothing usable: an empty policy header would allow everything, inline scripts among it, and
 * text that is not one header line cannot be sent at all.
 */
export function packagePolicy(client: ClientPackage, fallback: string): string {
  const text = policyText(client);
  return text === null || text === '' || /[^\u0020-\u007e]/.test(text) ? fallback : text;
}

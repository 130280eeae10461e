import { networkInterfaces } from 'node:os';
import QRCode from 'qrcode';

// What the start and `npm run ca` print for the person who sets the phones up.

/** The first address of this machine that a phone on the same network reaches. */
export function lanAddress(): string | undefined {
  for (const addresses of Object.values(networkInterfaces())) {
    const found = addresses?.find((a) => a.family === 'IPv4' && !a.internal);
    if (found) return found.address;
  }
  return undefined;
}

export const authorityAddress = (host: string, port: number) => `http://${host}:${port}/ca.crt`;

/** An address as a QR code of the terminal's block characters, which a phone camera opens. */
export async function terminalCode(label: string, address: string): Promise<string> {
  const code = await QRCode.toString(address, { type: 'terminal', small: true, errorCorrectionLevel: 'L' });
  return `  ${label} ${address}\n${code.trimEnd()}`;
}

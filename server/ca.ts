/*
 * Prints where the local authority's certificate is served and the SHA-256 fingerprint to compare
 * it by, worked out from the certificate file in the data directory. Without that file it exits
 * with status 1 before anything is parsed.
 */
import { X509Certificate } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AUTHORITY_CERT_FILE } from './http/authority.ts';
import { authorityAddress, lanAddress, terminalCode } from './startBanner.ts';

// `npm run ca`: the local authority's address and fingerprint, at any time; it makes nothing.
const dataDir = process.env.DATA_DIR || 'data';
/**
 * Unset, empty, non-numeric and zero values all end up as 8080.
 */
const port = Number(process.env.PORT) || 8080;
const file = join(dataDir, AUTHORITY_CERT_FILE);

if (!existsSync(file)) {
  console.log(`No local authority in ${dataDir} yet: the first \`npm start\` makes it. Nothing was made now.`);
  process.exit(1);
}
const address = authorityAddress(lanAddress() ?? 'localhost', port);
const lines = [
  await terminalCode('Local authority:', address),
  `    (kept in ${dataDir}; served there while \`npm start\` runs)`,
  `    compare its SHA-256:  ${new X509Certificate(readFileSync(file, 'utf8')).fingerprint256}`,
];
console.log(`\n${lines.join('\n')}\n`);

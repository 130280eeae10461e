import { unzipSync } from 'fflate';
import { contentType } from './contentTypes';

export const MAX_ENTRIES = 5000;
export const MAX_UNPACKED_BYTES = 500 * 2 ** 20;

export interface ClientFile {
  /** Relative to the client's root, as "assets/index-abc.js". */
  path: string;
  bytes: Uint8Array<ArrayBuffer>;
  type: string;
}

/** A path inside the client; anything that could name a place outside it, or a second copy of one, is refused. */
function safePath(name: string): boolean {
  if (name === '' || name.startsWith('/') || /[\\\0:?#%]/.test(name)) return false;
  return name.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/**
 * Refuses a package past the limits before anything of it is inflated, by the sizes its zip
 * directory declares: the unzipper never inflates an entry beyond the size declared for it.
 */
function checkLimits(zip: Uint8Array): void {
  let entries = 0;
  let unpacked = 0;
  unzipSync(zip, {
    filter: ({ originalSize }) => {
      if (++entries > MAX_ENTRIES) throw new Error(`the package holds more than ${MAX_ENTRIES} entries`);
      if ((unpacked += originalSize) > MAX_UNPACKED_BYTES) throw new Error(`the package unpacks to more than ${MAX_UNPACKED_BYTES} bytes`);
      return false;
    },
  });
}

/** The files of a resource package: a zip of a complete client build, with its index.html at the top. */
export function unpackClient(zip: Uint8Array): ClientFile[] {
  checkLimits(zip);
  const entries = unzipSync(zip);
  const files: ClientFile[] = [];
  for (const [name, bytes] of Object.entries(entries)) {
    if (name.endsWith('/')) continue;
    if (!safePath(name)) throw new Error(`the package names an unsafe path: ${JSON.stringify(name)}`);
    files.push({ path: name, bytes: bytes as Uint8Array<ArrayBuffer>, type: contentType(name) });
  }
  if (!files.some((file) => file.path === 'index.html')) throw new Error('the package holds no index.html');
  return files;
}

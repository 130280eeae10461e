import { unzipSync } from 'fflate';
import { contentType } from './contentTypes';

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

/** The files of a resource package: a zip of a complete client build, with its index.html at the top. */
export function unpackClient(zip: Uint8Array): ClientFile[] {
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

// Names in the package folder: "<time>-<offered id>-<name from the address>", in letters, digits,
// ".", "_" and "-", so that every place a package is kept takes them as they are.
import { sha256Hex } from './encoding';

export const FOLDER = 'updates';
const NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,150}$/;
const MAX_NAME = 151;
/** The signed statement kept beside a package. */
export const STATEMENT = '.statement';
/** Files kept beside a package: its statement, and the detached signature that clients before statements kept. */
const COMPANIONS = [STATEMENT, '.sig'];
const ID_ROOM = 64;
const PLAIN = /^[A-Za-z0-9]$/;

/** The file name a stored path names, or null for anything that is not one of our package paths. */
export function packageName(path: string): string | null {
  const name = path.startsWith(`${FOLDER}/`) ? path.slice(FOLDER.length + 1) : '';
  return NAME.test(name) && !COMPANIONS.some((suffix) => name.endsWith(suffix)) ? name : null;
}

export const companionsOf = (name: string) => COMPANIONS.map((suffix) => `${name}${suffix}`);

export const pathOf = (name: string) => `${FOLDER}/${name}`;

/**
 * The id a package was offered as, in the folder's alphabet: letters and digits stay, every
 * other byte of its UTF-8 is "_" and two hex digits, so that no id reads as another. An id too
 * long for the name is kept as a digest of it, which still tells it from every other.
 */
export async function idTag(id: string): Promise<string> {
  const bytes = new TextEncoder().encode(id);
  const escaped = Array.from(bytes, (byte) => {
    const char = String.fromCharCode(byte);
    return PLAIN.test(char) ? char : `_${byte.toString(16).padStart(2, '0')}`;
  }).join('');
  if (escaped.length <= ID_ROOM) return `i${escaped}`;
  return `h${(await sha256Hex(bytes)).slice(0, 40)}`;
}

/** The offered id's tag that a package's name keeps, or null for a name without one. */
export function tagOf(name: string): string | null {
  return /^\d+-([ih][A-Za-z0-9_]*)-/.exec(name)?.[1] ?? null;
}

/** A name for a package downloaded from `url` and offered as the id of `tag`; a resource package's name ends in ".wgt". */
export function nameFor(url: string, tag: string, now: number): string {
  const prefix = `${now}-${tag}-`;
  const last = url.split(/[?#]/)[0]!.split('/').pop() ?? '';
  const base = last.replace(/[^A-Za-z0-9._-]/g, '_') || 'package';
  // The kind of package is told by ".wgt" in its path.
  if (url.includes('.wgt')) return `${prefix}${base.replace(/\.wgt$/, '').slice(0, MAX_NAME - prefix.length - 4)}.wgt`;
  const name = `${prefix}${base.slice(0, MAX_NAME - prefix.length - 1)}`;
  // A companion's ending would make the package read as a companion of another.
  return COMPANIONS.some((suffix) => name.endsWith(suffix)) ? `${name}_` : name;
}

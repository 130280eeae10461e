// The published releases under DATA_DIR/releases: the packages with their statements and
// signatures, and the list that `npm run release` appends to. The server reads the list afresh
// on every request, so a release published while it runs is answered at once.
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Release {
  id: string;
  name: string;
  number: string;
  info: string;
  type: string;
  method: string;
  /** Megabytes. */
  packgeSize: number;
  /** The package's file name in the releases folder; its signed statement is the same name followed by ".statement", its detached signature by ".sig". */
  file: string;
}

const LIST = 'releases.json';
export const PACKAGE_NAME = /^client-[A-Za-z0-9._-]{1,80}\.wgt$/;
export const RELEASE_ID = /^[A-Za-z0-9._-]{1,40}$/;

/** The address under which the server serves a package. */
export const packageAddress = (file: string) => `/api/releases/${file}`;

function isRelease(value: unknown): value is Release {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  const texts = ['id', 'name', 'number', 'info', 'type', 'method', 'file'].every((key) => typeof r[key] === 'string');
  return texts && typeof r.packgeSize === 'number' && PACKAGE_NAME.test(r.file as string);
}

/** In the order published; a missing or damaged list reads as no release. */
export function readReleases(dir: string): Release[] {
  const file = join(dir, LIST);
  if (!existsSync(file)) return [];
  try {
    const list: unknown = JSON.parse(readFileSync(file, 'utf8'));
    return Array.isArray(list) ? list.filter(isRelease) : [];
  } catch {
    return [];
  }
}

/** Written to a side file and renamed, so that a reader never sees half a list. */
export function publishRelease(dir: string, release: Release): void {
  const list = [...readReleases(dir), release];
  const temporary = join(dir, `${LIST}.${process.pid}.tmp`);
  writeFileSync(temporary, `${JSON.stringify(list, null, 2)}\n`);
  renameSync(temporary, join(dir, LIST));
}

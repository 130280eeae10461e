import { failed, ok, type Outcome } from '../../result';
import { packageName, STATEMENT, tagOf } from './packageNames';
import { readFile } from './packageStore';
import { packageHolds, PUBLISHER_KEY } from './releaseStatement';
import { layoutHolds } from './zipLayout';

export interface SignedPackage {
  bytes: Uint8Array<ArrayBuffer>;
  statement: Uint8Array<ArrayBuffer>;
  /** The tag of the id the package was offered as, from its name. */
  offered: string;
}

/** The package and its statement once they have been shown to be the publisher's for the release offered; the reason otherwise. */
export async function readVerified(path: string, publicKey = PUBLISHER_KEY): Promise<Outcome<SignedPackage>> {
  const name = packageName(path);
  const offered = name === null ? null : tagOf(name);
  if (name === null || offered === null) return failed(`not a package path: ${path}`);
  const [bytes, statement] = await Promise.all([readFile(name), readFile(`${name}${STATEMENT}`)]);
  if (!bytes) return failed('the package file is missing');
  if (!statement) return failed('the package has no statement');
  const held = await packageHolds(publicKey, bytes, statement, offered);
  if (held.kind !== 'ok') return held;
  // A resource package's layout fails the check too, before anything of it is written.
  const laidOut = name.includes('.wgt') ? layoutHolds(bytes) : ok(undefined);
  return laidOut.kind === 'ok' ? ok({ bytes, statement, offered }) : laidOut;
}

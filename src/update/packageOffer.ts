import type { PackageOffer } from '../platform/update';
import type { VersionInfo } from './versionInfo';

const MB = 2 ** 20;
/** The most one package may cost, whatever its release announces: the page and the service worker each hold it whole. */
export const MAX_PACKAGE_BYTES = 200 * MB;

/**
 * How far a package's download may run: its announced `packgeSize` (MB, as a number or its text)
 * with a quarter and one MB to spare, and never more than the client's own limit, which also
 * stands where the size is missing or not a positive number.
 */
export function downloadLimit(packgeSize: string): number {
  const announced = Number(packgeSize);
  if (!Number.isFinite(announced) || announced <= 0) return MAX_PACKAGE_BYTES;
  return Math.min(Math.ceil(announced * 1.25 * MB) + MB, MAX_PACKAGE_BYTES);
}

/** The offer a download of the release's package goes by. */
export const packageOffer = (info: VersionInfo): PackageOffer => ({ id: info.id, maxBytes: downloadLimit(info.packgeSize) });

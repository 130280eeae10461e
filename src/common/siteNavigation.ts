import type { Platform } from '../platform';
import type { CoordinateSystem } from '../platform/location';
import { asText, sitePosition } from './fields';

export interface SiteToNavigate {
  BuildLat: unknown;
  BuildLong: unknown;
  name: unknown;
  /** The system the site's position is given in. */
  system: CoordinateSystem;
}

/**
 * "导航": a GCJ-02 fix only has to succeed, then the location view opens on the site. The
 * phone's own position is not handed on; no fix, or a closed screen, opens nothing.
 */
export function navigateToSite(platform: Platform, isClosed: () => boolean, site: SiteToNavigate): void {
  void platform.location.fix('gcj02').then((fix) => {
    if (fix.kind !== 'ok' || isClosed()) return;
    const position = sitePosition(site);
    if (!position) return platform.log.error('navigation: the site has no usable position');
    platform.locationView.open({ ...position, name: asText(site.name), system: site.system });
  });
}

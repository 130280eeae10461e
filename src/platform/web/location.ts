import type { CoordinateSystem, GeoPoint, Location, PositionFix } from '../location';
import { failed, ok, type Outcome } from '../result';

const FIX_OPTIONS: PositionOptions = { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 };

const isGeoPoint = (point: GeoPoint): boolean =>
  Number.isFinite(point.latitude) && Number.isFinite(point.longitude) && Math.abs(point.latitude) <= 90 && Math.abs(point.longitude) <= 180;

function wgs84Fix(): Promise<Outcome<PositionFix>> {
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) return Promise.resolve(failed('no location service'));
  return new Promise((resolve) => {
    try {
      geolocation.getCurrentPosition(
        ({ coords, timestamp }) => {
          const point = { latitude: coords.latitude, longitude: coords.longitude, time: timestamp };
          resolve(isGeoPoint(point) ? ok(point) : failed('the fix is out of range'));
        },
        (error) => resolve(failed(error.message || `location error ${error.code}`)),
        FIX_OPTIONS,
      );
    } catch (error) {
      resolve(failed(error instanceof Error ? error.message : String(error)));
    }
  });
}

// The conversion and the Earth model are loaded with the first call, not with the first screen.
export async function convertPoint(point: GeoPoint, from: CoordinateSystem, to: CoordinateSystem): Promise<GeoPoint> {
  if (from === to) return point;
  const { default: gcoord } = await import('gcoord');
  const crs = (system: CoordinateSystem) => (system === 'gcj02' ? gcoord.GCJ02 : gcoord.WGS84);
  const [longitude, latitude] = gcoord.transform([point.longitude, point.latitude], crs(from), crs(to));
  return { latitude: latitude!, longitude: longitude! };
}

const toGcj02 = (point: GeoPoint) => convertPoint(point, 'wgs84', 'gcj02');

async function leafletDistance(from: GeoPoint, to: GeoPoint): Promise<number> {
  const leaflet = await import('leaflet');
  // Leaflet is a CommonJS build: its exports arrive as the default export, or as the namespace itself.
  const L = leaflet.default ?? leaflet;
  return L.latLng(from.latitude, from.longitude).distanceTo(L.latLng(to.latitude, to.longitude));
}

export function createLocation(): Location {
  return {
    async fix(system: CoordinateSystem) {
      const fix = await wgs84Fix();
      if (fix.kind !== 'ok' || system === 'wgs84') return fix;
      try {
        return ok({ ...(await toGcj02(fix.value)), time: fix.value.time });
      } catch (error) {
        return failed(error instanceof Error ? error.message : String(error));
      }
    },
    async distance(from, to) {
      if (!isGeoPoint(from) || !isGeoPoint(to)) return failed('a point is out of range');
      try {
        const metres = await leafletDistance(from, to);
        return Number.isFinite(metres) ? ok(metres) : failed('no distance');
      } catch (error) {
        return failed(error instanceof Error ? error.message : String(error));
      }
    },
  };
}

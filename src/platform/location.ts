import type { Outcome } from './result';

export type CoordinateSystem = 'wgs84' | 'gcj02';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface PositionFix extends GeoPoint {
  /** When the phone took the fix, in milliseconds since 1970; absent where it does not tell. */
  time?: number;
}

export interface Location {
  /** One position fix in the requested system; a refused or failed fix is not 'ok'. */
  fix(system: CoordinateSystem): Promise<Outcome<PositionFix>>;
  /** Distance in metres on the map service's Earth model; points out of range fail. */
  distance(from: GeoPoint, to: GeoPoint): Promise<Outcome<number>>;
}

export interface Place extends GeoPoint {
  name: string;
  /** The system the position is given in; WGS-84 when absent. */
  system?: CoordinateSystem;
}

/** A full-screen map of a named place that hands it to the phone's navigation app. */
export interface LocationView {
  open(place: Place): void;
}

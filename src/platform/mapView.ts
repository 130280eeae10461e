import type { CoordinateSystem, GeoPoint } from './location';

/** What a screen hands to the map view; the view redraws when any of it changes. */
export interface MapMarker extends GeoPoint {
  iconPath: string;
}

export interface MapCircle extends GeoPoint {
  /** Metres. */
  radius: number;
  fillColor: string;
  color: string;
  strokeWidth: number;
}

export interface MapViewProps {
  latitude: number;
  longitude: number;
  scale: number;
  markers: readonly MapMarker[];
  circles: readonly MapCircle[];
  /** The system the positions are given in; the view converts them to the tiles' own for display. */
  system?: CoordinateSystem;
}

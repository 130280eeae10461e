import type { Component } from 'vue';
import type { CoordinateSystem, GeoPoint } from './location';

/** What a screen hands to the map view; the view redraws when any of it changes. */
export interface MapMarker extends GeoPoint {
  iconPath: string;
  /** What a screen reader calls the marker. */
  label?: string;
}

export interface MapCircle extends GeoPoint {
  /** Metres. */
  radius: number;
  fillColor: string;
  color: string;
  strokeWidth: number;
}

/** Map tiles: an address template with {z}, {x}, {y}, the system they are drawn in, and the credit they ask for (as HTML). */
export interface TileSource {
  url: string;
  system: CoordinateSystem;
  attribution: string;
}

export interface MapViewProps {
  latitude: number;
  longitude: number;
  scale: number;
  markers: readonly MapMarker[];
  circles: readonly MapCircle[];
  /** The system the positions are given in; the view converts them to the tiles' own for display. */
  system?: CoordinateSystem;
  tiles: TileSource;
}

/** The map control and its tiles, handed by the client to the facilities that draw a map of their own. */
export interface MapControl {
  load(): Promise<{ default: Component }>;
  tiles: TileSource;
}

import type { PickOptions } from '../imagePicker';
import type { CoordinateSystem, GeoPoint, Location, Place } from '../location';
import type { MapControl } from '../mapView';

// The facilities that no first screen needs, each fetched at its first use: their imports sit
// here, in a chunk of their own, so that the first screen carries not even the list of their files.

export const scan = async () => (await import('./scanner')).webScanner.scan();

export const openLocationView = async (map: MapControl, place: Place) => (await import('./locationView')).webLocationView(map).open(place);

let location: Promise<Location> | null = null;
// A failed load is tried again at the next fix.
const loadLocation = () =>
  (location ??= import('./location').then(
    ({ createLocation }) => createLocation(),
    (error: unknown) => {
      location = null;
      throw error;
    },
  ));

export const fix = async (system: CoordinateSystem) => (await loadLocation()).fix(system);

export const distance = async (from: GeoPoint, to: GeoPoint) => (await loadLocation()).distance(from, to);

export const pick = async (options: PickOptions) => (await import('./imagePicker')).webImagePicker.pick(options);

export const preview = async (urls: readonly string[], index: number) =>
  (await import('./imageViewer')).webImageViewer.preview(urls, index);

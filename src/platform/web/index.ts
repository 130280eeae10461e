import type { Platform } from '..';
import type { LocationView } from '../location';
import type { MapControl } from '../mapView';
import type { Scanner } from '../scanner';
import { webDialler, webSystem } from './device';
import { webDialog, webLog, webToast } from './feedback';
import { webHistory } from './history';
import { webHttp } from './http';
import type { ImagePicker } from '../imagePicker';
import type { ImageViewer } from '../imageViewer';
import type { Location } from '../location';
import { createSecureStore } from './secureStore';
import { webTimers } from './timers';
import { failed } from '../result';

// The camera and the location view load with their first use, not with the first screen.
const lazyScanner: Scanner = {
  scan: () => import('./scanner').then(({ webScanner }) => webScanner.scan(), (error: unknown) => failed(String(error))),
};
const lazyLocationView = (map: MapControl): LocationView => ({
  open: (place) =>
    void import('./locationView').then(
      ({ webLocationView }) => webLocationView(map).open(place),
      (error: unknown) => webLog.error('the location view did not load', error),
    ),
});
import { webUpdates } from './update/updates';

// So do the picture picker and viewer and the location service: the first screen needs none of them.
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
const lazyLocation: Location = {
  fix: (system) => loadLocation().then((location) => location.fix(system), (error: unknown) => failed(String(error))),
  distance: (from, to) => loadLocation().then((location) => location.distance(from, to), (error: unknown) => failed(String(error))),
};
const lazyImagePicker: ImagePicker = {
  pick: (options) => import('./imagePicker').then(({ webImagePicker }) => webImagePicker.pick(options), (error: unknown) => failed(String(error))),
};
const lazyImageViewer: ImageViewer = {
  preview: (urls, index) =>
    void import('./imageViewer').then(
      ({ webImageViewer }) => webImageViewer.preview(urls, index),
      (error: unknown) => webLog.error('the picture viewer did not load', error),
    ),
};

/** The one place that builds the browser's facilities; the location view draws with the client's map control. */
export function createWebPlatform(map: MapControl): Platform {
  return {
    http: webHttp,
    store: createSecureStore(),
    toast: webToast,
    dialog: webDialog,
    timers: webTimers,
    log: webLog,
    dialler: webDialler,
    scanner: lazyScanner,
    system: webSystem,
    history: webHistory,
    location: lazyLocation,
    locationView: lazyLocationView(map),
    imageViewer: lazyImageViewer,
    imagePicker: lazyImagePicker,
    updates: webUpdates,
  };
}

import type { Platform } from '..';
import type { ImagePicker } from '../imagePicker';
import type { LocationView } from '../location';
import type { MapControl } from '../mapView';
import type { Scanner } from '../scanner';
import { webDialler, webSystem } from './device';
import { webDialog, webLog, webToast } from './feedback';
import { webHistory } from './history';
import { webHttp } from './http';
import { webImageViewer } from './imageViewer';
import { createLocation } from './location';
import { createSecureStore } from './secureStore';
import { webTimers } from './timers';
import { failed } from '../result';

// The camera, the picture picker and the location view load with their first use, not with the first screen.
const lazyScanner: Scanner = {
  scan: () => import('./scanner').then(({ webScanner }) => webScanner.scan(), (error: unknown) => failed(String(error))),
};
const lazyImagePicker: ImagePicker = {
  pick: (options) => import('./imagePicker').then(({ webImagePicker }) => webImagePicker.pick(options), (error: unknown) => failed(String(error))),
};
const lazyLocationView = (map: MapControl): LocationView => ({
  open: (place) =>
    void import('./locationView').then(
      ({ webLocationView }) => webLocationView(map).open(place),
      (error: unknown) => webLog.error('the location view did not load', error),
    ),
});
import { webUpdates } from './update/updates';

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
    location: createLocation(),
    locationView: lazyLocationView(map),
    imageViewer: webImageViewer,
    imagePicker: lazyImagePicker,
    updates: webUpdates,
  };
}

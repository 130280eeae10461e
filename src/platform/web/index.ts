import type { Platform } from '..';
import type { Location, LocationView } from '../location';
import type { MapControl } from '../mapView';
import type { Scanner } from '../scanner';
import { webDialler, webSystem } from './device';
import { webDialog, webLog, webToast } from './feedback';
import { webHistory } from './history';
import { webHttp } from './http';
import type { ImagePicker } from '../imagePicker';
import type { ImageViewer } from '../imageViewer';
import { createSecureStore } from './secureStore';
import { webTimers } from './timers';
import { webUpdates } from './update/updates';
import { failed } from '../result';

// The camera, the location service and its view, the picture picker and viewer load with their
// first use, not with the first screen.
const later = () => import('./laterFacilities');
const refused = (error: unknown) => failed(String(error));
const lazyScanner: Scanner = {
  scan: () =>
    later()
      .then(({ scan }) => scan())
      .catch(refused),
};
const lazyLocationView = (map: MapControl): LocationView => ({
  open: (place) =>
    void later()
      .then(({ openLocationView }) => openLocationView(map, place))
      .catch((error: unknown) => webLog.error('the location view did not load', error)),
});
const lazyLocation: Location = {
  fix: (system) =>
    later()
      .then(({ fix }) => fix(system))
      .catch(refused),
  distance: (from, to) =>
    later()
      .then(({ distance }) => distance(from, to))
      .catch(refused),
};
const lazyImagePicker: ImagePicker = {
  pick: (options) =>
    later()
      .then(({ pick }) => pick(options))
      .catch(refused),
};
const lazyImageViewer: ImageViewer = {
  preview: (urls, index) =>
    void later()
      .then(({ preview }) => preview(urls, index))
      .catch((error: unknown) => webLog.error('the picture viewer did not load', error)),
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

import type { Platform } from '..';
import { webDialler, webSystem } from './device';
import { webDialog, webLog, webToast } from './feedback';
import { webHistory } from './history';
import { webHttp } from './http';
import { webImageViewer } from './imageViewer';
import { createLocation } from './location';
import { webLocationView } from './locationView';
import { webScanner } from './scanner';
import { createSecureStore } from './secureStore';
import { webTimers } from './timers';
import { webUpdates } from './updates';

/** The one place that builds the browser's facilities. */
export function createWebPlatform(): Platform {
  return {
    http: webHttp,
    store: createSecureStore(),
    toast: webToast,
    dialog: webDialog,
    timers: webTimers,
    log: webLog,
    dialler: webDialler,
    scanner: webScanner,
    system: webSystem,
    history: webHistory,
    location: createLocation(),
    locationView: webLocationView,
    imageViewer: webImageViewer,
    updates: webUpdates,
  };
}

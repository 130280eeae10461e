import type { Dialler, System } from './device';
import type { Dialog, Log, Toast } from './feedback';
import type { HistoryPort } from './history';
import type { Http } from './http';
import type { ImagePicker } from './imagePicker';
import type { ImageViewer } from './imageViewer';
import type { Location, LocationView } from './location';
import type { Scanner } from './scanner';
import type { KeyValueStore } from './storage';
import type { Timers } from './timers';
import type { Updates } from './update';

/** Every phone facility the screens use; built once for the browser, faked in tests. */
export interface Platform {
  http: Http;
  store: KeyValueStore;
  toast: Toast;
  dialog: Dialog;
  timers: Timers;
  log: Log;
  dialler: Dialler;
  scanner: Scanner;
  system: System;
  history: HistoryPort;
  location: Location;
  locationView: LocationView;
  imageViewer: ImageViewer;
  imagePicker: ImagePicker;
  updates: Updates;
}

import { readFileSync } from 'node:fs';

/** What each engine adapts: how it opens a page, runs a script there, taps, types and picks a file. */
export interface Driver {
  /** Runs `body` (a function body that returns a plain value) in the page. */
  run(body: string): Promise<unknown>;
  open(url: string): Promise<void>;
  tap(x: number, y: number): Promise<void>;
  type(text: string): Promise<void>;
  /** Puts a file of this machine into the page's file input that `selector` names. */
  setFile(selector: string, path: string): Promise<void>;
  /** The phone's position from here on, WGS-84. */
  setLocation(latitude: number, longitude: number): Promise<void>;
  /** Sets the page's clock to `ms`, from which it runs on, for every page opened after; absent where the driver cannot. */
  setClock?(ms: number): Promise<void>;
  /** Where the engine cannot do something as a phone would and the run stands in for it. */
  readonly notes: string[];
  close(): Promise<void>;
}

export type PageHelper =
  | 'point'
  | 'text'
  | 'value'
  | 'attribute'
  | 'count'
  | 'doneMonth'
  | 'size'
  | 'workerReady'
  | 'standInLocation'
  | 'recordErrors'
  | 'errors'
  | 'timeZone';

const PAGE_SCRIPT = readFileSync(new URL('./page.js', import.meta.url), 'utf8');

/** The function body that calls one of page.js's helpers. */
export function helperCall(name: PageHelper, args: unknown[]): string {
  return `${PAGE_SCRIPT}\nreturn helpers[${JSON.stringify(name)}].apply(null, ${JSON.stringify(args)});`;
}

/** A driver that stands in for the phone's location with page.js's fix, for engines whose driver cannot set one. */
export function locationOnPage(driver: Omit<Driver, 'setLocation'>): Driver['setLocation'] {
  return async (latitude, longitude) => void (await driver.run(helperCall('standInLocation', [latitude, longitude])));
}

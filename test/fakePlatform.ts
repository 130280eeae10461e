import type { Platform } from '../src/platform';
import type { DialogOptions } from '../src/platform/feedback';
import type { HttpReply } from '../src/platform/http';
import type { PickedPictures, PickOptions } from '../src/platform/imagePicker';
import type { CoordinateSystem, GeoPoint, Place, PositionFix } from '../src/platform/location';
import { failed, ok, type Outcome } from '../src/platform/result';
import type { DownloadEnd, PackageOffer, Updates } from '../src/platform/update';
import { FakeClock } from './fakeClock';
import { FakeHistory } from './fakeHistory';

/** A request the screen sent, waiting for the test to answer it. */
export interface SentRequest {
  method: 'POST' | 'GET';
  url: string;
  /** The parsed JSON body of a POST. */
  body: Record<string, unknown>;
  /** The body exactly as it went on the wire. */
  raw: string;
  answer(reply: HttpReply): void;
  fail(reason?: string): void;
}

/** Resolves a pending facility call from the test. */
export interface Pending<T> {
  answer(outcome: Outcome<T>): void;
}

export interface PendingFix extends Pending<PositionFix> {
  system: CoordinateSystem;
}

export interface PendingDistance extends Pending<number> {
  from: GeoPoint;
  to: GeoPoint;
}

export interface PendingPick extends Pending<PickedPictures> {
  options: PickOptions;
}

/** A package download, waiting for the test to report progress and its end. */
export interface PendingDownload {
  url: string;
  offer: PackageOffer;
  cancelled: boolean;
  progress(percent: number): void;
  /** Ends the download with HTTP 200, the package saved at `path`. */
  finish(path: string): void;
  answer(outcome: Outcome<DownloadEnd>): void;
}

export class FakePlatform implements Platform {
  readonly clock = new FakeClock();
  readonly history = new FakeHistory();
  readonly requests: SentRequest[] = [];
  readonly toasts: string[] = [];
  /** Each dialog shown; `fail` stands for controls that did not load, so the dialog never opened. */
  readonly dialogs: (DialogOptions & { answer(choice: 'confirm' | 'cancel'): void; fail(error: unknown): void })[] = [];
  readonly dialled: string[] = [];
  readonly logged: string[] = [];
  readonly storage = new Map<string, string>();
  readonly fixes: PendingFix[] = [];
  readonly distances: PendingDistance[] = [];
  readonly placesOpened: Place[] = [];
  readonly previews: { urls: readonly string[]; index: number }[] = [];
  /** Image picks opened, waiting for the test to answer them. */
  readonly picks: PendingPick[] = [];
  /** Set to make every storage operation fail. */
  storageBroken = false;
  scanResult: Outcome<string> = { kind: 'cancelled' };
  os = 'android';
  portraitLocked = false;
  /** Whether the page counts as a secure context. */
  secure = true;

  readonly timers = this.clock;

  readonly http = {
    postJson: (url: string, raw: string) => this.send('POST', url, raw),
    get: (url: string) => this.send('GET', url, ''),
  };

  readonly store = {
    get: async (key: string) => (this.storageBroken ? failed('broken') : ok(this.storage.get(key) ?? null)),
    set: async (key: string, value: string) => this.storageOp(() => this.storage.set(key, value)),
    remove: async (key: string) => this.storageOp(() => this.storage.delete(key)),
  };

  readonly toast = { show: (text: string) => void this.toasts.push(text) };
  readonly dialog = {
    show: (options: DialogOptions) =>
      new Promise<'confirm' | 'cancel'>((resolve, reject) => this.dialogs.push({ ...options, answer: resolve, fail: reject })),
  };
  readonly log = {
    info: (message: string) => void this.logged.push(message),
    error: (message: string) => void this.logged.push(message),
  };
  readonly dialler = { dial: (number: string) => void this.dialled.push(number) };
  readonly scanner = { scan: async () => this.scanResult };
  readonly system = { osName: () => this.os, lockPortrait: () => void (this.portraitLocked = true), secureContext: () => this.secure };
  readonly location = {
    fix: (system: CoordinateSystem) => new Promise<Outcome<PositionFix>>((resolve) => this.fixes.push({ system, answer: resolve })),
    distance: (from: GeoPoint, to: GeoPoint) =>
      new Promise<Outcome<number>>((resolve) => this.distances.push({ from, to, answer: resolve })),
  };
  readonly locationView = { open: (place: Place) => void this.placesOpened.push(place) };
  readonly imageViewer = {
    preview: (urls: readonly string[], index: number) => void this.previews.push({ urls, index }),
  };
  readonly imagePicker = {
    pick: (options: PickOptions) => new Promise<Outcome<PickedPictures>>((resolve) => this.picks.push({ options, answer: resolve })),
  };

  readonly downloads: PendingDownload[] = [];
  /** Package files in permanent storage. */
  readonly packageFiles = new Set<string>();
  /** Saved packages whose signature does not hold. */
  readonly forgedPackages = new Set<string>();
  readonly installs: string[] = [];
  readonly openedWithSystem: string[] = [];
  /** Set to make every package deletion fail. */
  packageRemovalBroken = false;
  restarts = 0;
  private readonly foregroundListeners = new Set<() => void>();

  readonly updates: Updates = {
    download: (url, offer, onProgress) => {
      let settleDownload: (outcome: Outcome<DownloadEnd>) => void = () => undefined;
      const done = new Promise<Outcome<DownloadEnd>>((resolve) => (settleDownload = resolve));
      const pending: PendingDownload = {
        url,
        offer,
        cancelled: false,
        progress: onProgress,
        finish: (path) => {
          this.packageFiles.add(path);
          settleDownload(ok({ status: 200, path }));
        },
        answer: (outcome) => settleDownload(outcome),
      };
      this.downloads.push(pending);
      return { done, cancel: () => void (pending.cancelled = true) };
    },
    verify: async (path) =>
      this.packageFiles.has(path) && !this.forgedPackages.has(path) ? ok(undefined) : failed('signature does not hold'),
    remove: async (path) => {
      if (this.packageRemovalBroken) return failed('broken');
      this.packageFiles.delete(path);
      return ok(undefined);
    },
    removeLeftovers: async (kept) => {
      for (const path of this.packageFiles) if (path !== kept) this.packageFiles.delete(path);
      return ok(undefined);
    },
    install: async (path) => {
      this.installs.push(path);
      return ok(undefined);
    },
    restart: () => void this.restarts++,
    openWithSystem: (url) => void this.openedWithSystem.push(url),
    onForeground: (run) => {
      this.foregroundListeners.add(run);
      return () => this.foregroundListeners.delete(run);
    },
  };

  /** The worker returns to the client, for instance from the system's installer. */
  comeToForeground(): void {
    for (const run of this.foregroundListeners) run();
  }

  /** The last request sent to a path ending in `path`. */
  request(path: string): SentRequest {
    const found = [...this.requests].reverse().find((request) => request.url.endsWith(path));
    if (!found) throw new Error(`no request to ${path}; sent: ${this.requests.map((r) => r.url).join(', ')}`);
    return found;
  }

  /** Answers the last request to `path` with an envelope. */
  async reply(path: string, code: number, msg: unknown = ''): Promise<void> {
    this.request(path).answer({ status: 200, body: JSON.stringify({ code, msg: typeof msg === 'string' ? msg : JSON.stringify(msg) }) });
    await settle();
  }

  private send(method: 'POST' | 'GET', url: string, raw: string): Promise<Outcome<HttpReply>> {
    return new Promise((resolve) => {
      this.requests.push({
        method,
        url,
        raw,
        body: raw ? (JSON.parse(raw) as Record<string, unknown>) : {},
        answer: (reply) => resolve(ok(reply)),
        fail: (reason = 'offline') => resolve(failed(reason)),
      });
    });
  }

  private async storageOp(run: () => void): Promise<Outcome<void>> {
    if (this.storageBroken) return failed('broken');
    run();
    return ok(undefined);
  }
}

/** Lets every promise callback that is ready run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => queueMicrotask(resolve));
}

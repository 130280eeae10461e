import type { Outcome } from './result';
import type { Cancel } from './timers';

/** Where a finished download left its package; `path` is set only when the server answered 200 and the file was saved. */
export interface DownloadEnd {
  status: number;
  path: string | null;
}

/** What the version reply says of the package asked for. */
export interface PackageOffer {
  /** The release id it is offered as; the publisher's signed statement beside it must name the same. */
  id: string;
  /** The download stops, and leaves nothing behind, once it passes this many bytes; a larger declared length is refused at once. */
  maxBytes: number;
  /**
   * A download nobody watches (the start-up one): it also stops once it has run longer than its
   * declared length needs at 16 KB/s, and 10 minutes at least.
   */
  background?: boolean;
}

/** A running download: progress goes to the callback given at its start. */
export interface Download {
  readonly done: Promise<Outcome<DownloadEnd>>;
  /** Stops a running download; a finished one is simply released. */
  cancel(): void;
}

/**
 * Self-update: downloading a package with the publisher's signed statement of its release into
 * the phone's permanent file storage, checking it against the publisher's key, installing it
 * and restarting.
 */
export interface Updates {
  /** Downloads `url` and its statement at `url` + ".statement"; progress in percent, 0 to 100. */
  download(url: string, offer: PackageOffer, onProgress: (percent: number) => void): Download;
  /** Whether the saved package is intact and signed by this client's publisher for the release it was offered as. */
  verify(path: string): Promise<Outcome<void>>;
  /** Deletes the saved package and its statement; a file that is already gone counts as deleted. */
  remove(path: string): Promise<Outcome<void>>;
  /**
   * Deletes every saved package but the one at `kept` (with its statement), except files written
   * in the last ten minutes, which another window of the client may still be writing.
   */
  removeLeftovers(kept: string | null): Promise<Outcome<void>>;
  /** A resource package replaces the client's files; a full installer is handed to the system. */
  install(path: string): Promise<Outcome<void>>;
  /** Starts the client afresh, once a running installation has ended however it ended. */
  restart(): void;
  /** Opens an address (a store page) with the system. */
  openWithSystem(url: string): void;
  /** The client came back to the foreground (for instance from the system's installer). */
  onForeground(run: () => void): Cancel;
}

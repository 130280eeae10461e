import type { Outcome } from './result';

export type PictureSource = 'camera' | 'album';
/** A compressed picture is re-encoded smaller; an original one is kept as taken. */
export type PictureSize = 'compressed' | 'original';

export interface PickOptions {
  /** At most this many pictures are answered. */
  count: number;
  sources: readonly PictureSource[];
  sizes: readonly PictureSize[];
}

/** The pictures of a pick. */
export interface PickedPictures {
  /** Local addresses, valid while the client runs, in the order chosen: at most `count`. */
  addresses: string[];
  /** How many were chosen beyond `count` and left out: a browser's album cannot cap the count. */
  leftOut: number;
}

export interface ImagePicker {
  /**
   * The worker picks pictures from the offered sources and sizes. A file that is not a
   * picture is left out; a cancelled pick is 'cancelled'.
   */
  pick(options: PickOptions): Promise<Outcome<PickedPictures>>;
}

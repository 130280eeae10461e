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

export interface ImagePicker {
  /**
   * The worker picks pictures from the offered sources and sizes; answers their local
   * addresses, valid while the client runs, in the order chosen. A file that is not a
   * picture is left out; a cancelled pick is 'cancelled'.
   */
  pick(options: PickOptions): Promise<Outcome<string[]>>;
}

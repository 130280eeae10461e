// The two places a package may be kept, the origin-private file system and Cache Storage, answer alike.

/** A package file being written as its bytes arrive. */
export interface FileWriter {
  write(chunk: Uint8Array<ArrayBuffer>): Promise<void>;
  close(): Promise<void>;
  /** Stops the writing and leaves nothing of the file. */
  abort(): Promise<void>;
}

/** One place where the phone keeps package files, by their names in the package folder. */
export interface FileStore {
  create(name: string): Promise<FileWriter>;
  /** The file's bytes, or null when it does not exist. */
  read(name: string): Promise<Uint8Array<ArrayBuffer> | null>;
  /** A file that is already gone counts as deleted. */
  remove(name: string): Promise<void>;
  /** Every file of the package folder, with when it was last written where the place knows it. */
  list(): Promise<StoredFile[]>;
}

export interface StoredFile {
  name: string;
  modified: number | null;
}

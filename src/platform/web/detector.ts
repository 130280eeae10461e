/** What a scan asks of a decoder, whichever reads the picture. */
export interface Detector {
  detect(source: HTMLVideoElement | ImageBitmap): Promise<readonly { rawValue: string }[]>;
}

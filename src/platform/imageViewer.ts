export interface ImageViewer {
  /** Opens the viewer on all pictures, at the one with this index. */
  preview(urls: readonly string[], index: number): void;
}

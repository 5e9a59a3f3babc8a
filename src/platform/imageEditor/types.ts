// Picture edits: cutting out a rectangle and compressing a picture, each into a new picture.

/** A rectangle of a picture in pixels, its top-left corner at (originX, originY). */
export type CropRect = { originX: number; originY: number; width: number; height: number };

export type ImageEditorService = {
  /** The part of the picture inside the rectangle, as the address of a new picture. */
  crop(source: string, rect: CropRect): Promise<string>;
  /**
   * A compressed copy of the picture (quality chosen by the device), as the address of a new
   * picture; rejects when the picture cannot be compressed.
   */
  compress(source: string): Promise<string>;
};

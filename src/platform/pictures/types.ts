// Picture tools: the size of a picture, and pictures drawn one over another.

/** An address (file, web, data:) or a picture bundled with the app (the value of its require). */
export type PictureSource = string | number;

export type PictureSize = { width: number; height: number };

/** A picture drawn at `scale` of its own size with its top-left corner at (x, y), in pixels. */
export type PictureLayer = { source: PictureSource; scale: number; x: number; y: number; opacity: number };

export type PictureService = {
  /** Width and height in pixels; rejects when the picture cannot be read. */
  getSize(source: PictureSource): Promise<PictureSize>;
  /**
   * The background at scale 1 with each layer drawn over it, in order, as base64 PNG data
   * (without a "data:" prefix). Rejects when a picture cannot be read or drawn, and with an
   * error whose code is "unsupported" where the device cannot compose pictures.
   */
  overlay(background: PictureSource, layers: PictureLayer[]): Promise<string>;
};

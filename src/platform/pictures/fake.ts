import { UnsupportedError } from '../unsupported';
import type { PictureLayer, PictureService, PictureSize, PictureSource } from './types';

export type Overlaid = { background: PictureSource; layers: PictureLayer[] };

export type FakePicturesDriver = {
  /** The pictures the device can read, by address, with their sizes. */
  sizes: Map<PictureSource, PictureSize>;
  /** Every composition made, in order. */
  overlays: Overlaid[];
  /** While true, composing fails as on a device that cannot compose pictures. */
  composeUnsupported: boolean;
};

const BUNDLED_SIZE: PictureSize = { width: 380, height: 118 };

/** Base64 text that names what was drawn, so a test can tell one result from another. */
export const fakeOverlayData = (background: PictureSource) =>
  globalThis.btoa(`overlay of ${String(background)}`);

export function createFakePictures(): { pictures: PictureService; driver: FakePicturesDriver } {
  const driver: FakePicturesDriver = { sizes: new Map(), overlays: [], composeUnsupported: false };
  const sizeOf = (source: PictureSource) => {
    // Pictures bundled with the app are always there.
    const size = driver.sizes.get(source) ?? (typeof source === 'string' ? undefined : BUNDLED_SIZE);
    if (!size) throw new Error(`picture ${String(source)} could not be loaded`);
    return { ...size };
  };
  return {
    pictures: {
      async getSize(source) {
        return sizeOf(source);
      },
      async overlay(background, layers) {
        if (driver.composeUnsupported) throw new UnsupportedError('Drawing one picture over another');
        sizeOf(background);
        layers.forEach((layer) => sizeOf(layer.source));
        driver.overlays.push({ background, layers: layers.map((l) => ({ ...l })) });
        return fakeOverlayData(background);
      },
    },
    driver,
  };
}

/*
 * Measures and composes pictures with the browser's own image loading and canvas. Every source
 * goes through one loader, so a picture that fails to load rejects the whole call. An overlay
 * takes its size from the background, and layer parts beyond its edges are cut off.
 */
import { Asset } from 'expo-asset';
import type { PictureService, PictureSource } from './types';

const addressOf = (source: PictureSource) =>
  typeof source === 'number' ? Asset.fromModule(source).uri : source;

function load(source: PictureSource): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Pictures from the object store come from another origin; without CORS the canvas could
    // not be read back.
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('picture could not be loaded'));
    image.src = addressOf(source);
  });
}

export const pictures = {
  async getSize(source) {
    const image = await load(source);
    return { width: image.naturalWidth, height: image.naturalHeight };
  },

  async overlay(background, layers) {
    const base = await load(background);
    // Promise.all keeps the order of the layers whichever load finishes first, so later layers
    // land on top of earlier ones.
    const drawn = await Promise.all(
      layers.map(async (layer) => ({ layer, image: await load(layer.source) })),
    );
    const canvas = document.createElement('canvas');
    canvas.width = base.naturalWidth;
    canvas.height = base.naturalHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(base, 0, 0);
    for (const { layer, image } of drawn) {
      // The alpha stays set on the context until changed, so it is assigned again for every layer;
      // the background was drawn before at full opacity.
      context.globalAlpha = layer.opacity;
      context.drawImage(
        image,
        layer.x,
        layer.y,
        image.naturalWidth * layer.scale,
        image.naturalHeight * layer.scale,
      );
    }
    // Callers expect bare base64, so the data URL's prefix is cut off.
    return canvas.toDataURL('image/png').replace(/^data:image\/png;base64,/, '');
  },
} satisfies PictureService;

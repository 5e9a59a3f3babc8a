import type * as maplibregl from 'maplibre-gl';
import { useEffect, useRef } from 'react';
import type { ImageSource, ImagesProps } from '../types';
import { useMapContext, type DeclaredImages } from './context';
import { imageAddress, pixelRatioOf } from './imageAddress';

// Named pictures are declared by Images components and loaded when a layer first asks for one:
// the engine waits for the picture before it lays out the tile, so nothing draws blank or warns
// of a missing picture, and a map with many kinds of marker loads only the few it shows.

// Pictures are loaded once per address for every map of the page.
const loadedImages = new Map<string, Promise<HTMLImageElement | ImageBitmap>>();
function loadImage(map: maplibregl.Map, url: string): Promise<HTMLImageElement | ImageBitmap> {
  let p = loadedImages.get(url);
  if (!p) {
    p = map.loadImage(url).then((r) => r.data);
    p.catch(() => loadedImages.delete(url));
    loadedImages.set(url, p);
  }
  return p;
}

/**
 * Adds a declared picture the engine asks for, once loaded. An undeclared name is left to the
 * engine, which warns of it: a real fault.
 */
export async function supplyMissingImage(
  map: maplibregl.Map,
  declared: DeclaredImages,
  id: string,
): Promise<void> {
  const source = declared.get(id)?.source;
  const address = source === undefined ? null : imageAddress(source);
  if (!address) return;
  try {
    const data = await loadImage(map, address.url);
    // Still declared, and not added meanwhile for another tile's request.
    if (!declared.has(id) || !map.style || map.hasImage(id)) return;
    map.addImage(id, data, { pixelRatio: pixelRatioOf(data.width, address.width) });
  } catch (e) {
    console.warn(`map image "${id}" did not load`, e);
  }
}

/** Declares named pictures for the style; a picture leaves when no Images declares it any more. */
export function Images({ images }: ImagesProps) {
  const { map, declaredImages } = useMapContext('Images');
  // A new record with the same pictures is no change.
  const key = JSON.stringify(images);
  const latest = useRef(images);
  latest.current = images;
  useEffect(() => {
    const images = latest.current;
    const ids = Object.keys(images);
    for (const id of ids) {
      const held = declaredImages.get(id);
      declaredImages.set(id, { source: images[id] as ImageSource, count: (held?.count ?? 0) + 1 });
    }
    return () => {
      for (const id of ids) {
        const held = declaredImages.get(id);
        if (held && held.count > 1) {
          declaredImages.set(id, { ...held, count: held.count - 1 });
          continue;
        }
        declaredImages.delete(id);
        if (map.style && map.hasImage(id)) map.removeImage(id);
      }
    };
  }, [map, key, declaredImages]);
  return null;
}

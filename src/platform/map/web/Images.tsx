import type * as maplibregl from 'maplibre-gl';
import { useEffect, useRef } from 'react';
import type { ImageSource, ImagesProps } from '../types';
import { useMapContext } from './context';
import { imageAddress, pixelRatioOf } from './imageAddress';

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

/** Registers named pictures with the style; a picture leaves when no Images holds it any more. */
export function Images({ images }: ImagesProps) {
  const { map, styleReady, generation, imageRefs } = useMapContext('Images');
  // A new record with the same pictures is no change.
  const key = JSON.stringify(images);
  const latest = useRef(images);
  latest.current = images;
  useEffect(() => {
    if (!styleReady) return undefined;
    let live = true;
    const images = latest.current;
    const ids = Object.keys(images);
    for (const id of ids) {
      imageRefs.set(id, (imageRefs.get(id) ?? 0) + 1);
      const address = imageAddress(images[id] as ImageSource);
      if (!address || map.hasImage(id)) continue;
      loadImage(map, address.url)
        .then((data) => {
          if (live && !map.hasImage(id))
            map.addImage(id, data, { pixelRatio: pixelRatioOf(data.width, address.width) });
        })
        .catch((e: unknown) => console.warn(`map image "${id}" did not load`, e));
    }
    return () => {
      live = false;
      for (const id of ids) {
        const left = (imageRefs.get(id) ?? 1) - 1;
        imageRefs.set(id, left);
        if (left === 0 && map.style && map.hasImage(id)) map.removeImage(id);
      }
    };
  }, [map, styleReady, generation, key, imageRefs]);
  return null;
}

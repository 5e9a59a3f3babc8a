import { Asset } from 'expo-asset';
import type { ImageSource } from '../types';

/**
 * Where a registered picture loads from, and its width in points when known (a bundled image
 * module), so a file drawn at a higher scale is registered at that pixel ratio.
 */
export function imageAddress(source: ImageSource): { url: string; width: number | null } | null {
  if (typeof source === 'string') return { url: source, width: null };
  if (typeof source === 'object') return { url: source.uri, width: null };
  try {
    const asset = Asset.fromModule(source);
    return { url: asset.uri, width: asset.width };
  } catch {
    // Not a module the bundle registered.
    return null;
  }
}

/** Pixels of the loaded picture per point; 1 where its size in points is not known. */
export function pixelRatioOf(loadedWidth: number, width: number | null): number {
  return width && loadedWidth > 0 ? loadedWidth / width : 1;
}

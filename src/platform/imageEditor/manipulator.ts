import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import type { ImageEditorService } from './types';

// The same image tools serve phones (files in the cache folder) and the browser (canvas, object
// addresses). The one-call form also frees the tool's working copies when it is done.

const COMPRESSED_QUALITY = 0.7;

export const manipulatorEditor: ImageEditorService = {
  async crop(source, rect) {
    // Lossless, so a later compression starts from the full picture.
    const saved = await manipulateAsync(source, [{ crop: rect }], { format: SaveFormat.PNG });
    return saved.uri;
  },
  async compress(source) {
    const saved = await manipulateAsync(source, [], {
      format: SaveFormat.JPEG,
      compress: COMPRESSED_QUALITY,
    });
    return saved.uri;
  },
};

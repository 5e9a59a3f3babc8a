import type { CropRect, ImageEditorService } from './types';

export type FakeImageEditorDriver = {
  /** Every crop made, in order. */
  crops: Array<{ source: string; rect: CropRect }>;
  /** Every picture compressed, in order. */
  compressed: string[];
  /** The next crop rejects, as for a picture that cannot be read. */
  failNextCrop(): void;
  /** The next compression rejects. */
  failNextCompress(): void;
};

/** Edits that name what they made: "<source>#crop=x,y,w,h" and "<source>#compressed". */
export function createFakeImageEditor(): { imageEditor: ImageEditorService; driver: FakeImageEditorDriver } {
  let failCrop = false;
  let failCompress = false;
  const driver: FakeImageEditorDriver = {
    crops: [],
    compressed: [],
    failNextCrop: () => void (failCrop = true),
    failNextCompress: () => void (failCompress = true),
  };
  const imageEditor: ImageEditorService = {
    async crop(source, rect) {
      if (failCrop) {
        failCrop = false;
        throw new Error('picture could not be cropped');
      }
      driver.crops.push({ source, rect: { ...rect } });
      return `${source}#crop=${rect.originX},${rect.originY},${rect.width},${rect.height}`;
    },
    async compress(source) {
      if (failCompress) {
        failCompress = false;
        throw new Error('picture could not be compressed');
      }
      driver.compressed.push(source);
      return `${source}#compressed`;
    },
  };
  return { imageEditor, driver };
}

import type { CameraOptions, ImagePickerService, LibraryOptions, PickerResult } from './types';

export type FakeImagePickerDriver = {
  /** Every call, in order. */
  calls: Array<{ source: 'camera'; options: CameraOptions } | { source: 'library'; options: LibraryOptions }>;
  /** What the next calls answer, oldest first; with none left a call answers "cancelled". */
  answers: PickerResult[];
  /** Queues the answer of the next call. */
  answerNext(result: PickerResult): void;
};

export function createFakeImagePicker(): { imagePicker: ImagePickerService; driver: FakeImagePickerDriver } {
  const driver: FakeImagePickerDriver = {
    calls: [],
    answers: [],
    answerNext: (result) => void driver.answers.push(result),
  };
  const next = async (): Promise<PickerResult> => driver.answers.shift() ?? { cancelled: true };
  return {
    imagePicker: {
      openCamera(options) {
        driver.calls.push({ source: 'camera', options });
        return next();
      },
      openLibrary(options) {
        driver.calls.push({ source: 'library', options });
        return next();
      },
    },
    driver,
  };
}

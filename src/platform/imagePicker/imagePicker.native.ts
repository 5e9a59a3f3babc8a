/*
 * Phones pick photos through the shared expo-image-picker service, unchanged.
 */
import { expoImagePicker } from './expoImagePicker';
import type { ImagePickerService } from './types';

export const imagePicker = expoImagePicker satisfies ImagePickerService;

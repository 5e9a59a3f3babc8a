import { expoImagePicker } from './expoImagePicker';
import type { ImagePickerService } from './types';

// The same library as on phones, in its web form.
export const imagePicker = expoImagePicker satisfies ImagePickerService;

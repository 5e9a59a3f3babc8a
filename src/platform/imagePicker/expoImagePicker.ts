import { launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';
import { fromExpoError, fromExpoResult } from './pickerResult';
import type { ImagePickerService } from './types';

// expo-image-picker serves the phones and, through its web implementation, the browser: there a
// file input picks, the camera is the input's capture attribute (honoured by phones' browsers)
// and a picked file comes as a blob: address, which the files kind reads for the upload.
export const expoImagePicker = {
  async openCamera({ quality }) {
    try {
      return fromExpoResult(await launchCameraAsync({ mediaTypes: ['images'], quality }));
    } catch (error) {
      return fromExpoError(error);
    }
  },
  async openLibrary({ quality, base64, limit }) {
    try {
      return fromExpoResult(
        await launchImageLibraryAsync({
          mediaTypes: ['images'],
          quality,
          base64,
          selectionLimit: limit,
          allowsMultipleSelection: limit > 1,
        }),
      );
    } catch (error) {
      return fromExpoError(error);
    }
  },
} satisfies ImagePickerService;

import type { PickedImage, PickerResult } from './types';

// expo-image-picker's answers and errors in the picker kind's shape; the phones and the web
// build share it.

type ExpoAsset = { uri: string; mimeType?: string | null; fileName?: string | null; base64?: string | null };
type ExpoResult = { canceled: boolean; assets: ExpoAsset[] | null };

const DEFAULT_TYPE = 'image/jpeg';

export function fromExpoResult(result: ExpoResult): PickerResult {
  if (result.canceled || !result.assets?.length) return { cancelled: true };
  return {
    assets: result.assets.map((asset) => {
      const image: PickedImage = { uri: asset.uri, type: asset.mimeType || DEFAULT_TYPE };
      if (asset.fileName) image.fileName = asset.fileName;
      if (asset.base64) image.base64 = asset.base64;
      return image;
    }),
  };
}

/** A thrown picker error: permission and missing-camera errors by their code, anything else by its text. */
export function fromExpoError(error: unknown): PickerResult {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  const message = error instanceof Error ? error.message : String(error);
  if (/PERMISSION/i.test(code)) return { errorCode: 'permission' };
  if (/CAMERA_UNAVAILABLE|NO_CAMERA|ActivityNotFound/i.test(code + message)) {
    return { errorCode: 'camera_unavailable' };
  }
  return { errorCode: 'other', errorMessage: message };
}

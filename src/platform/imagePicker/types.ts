// The system's photo pickers: the camera and the photo library. Every outcome is one of three
// shapes, so a caller reads the answer in one place.

/** A picked photo: its address, its MIME type and what else the picker tells. */
export type PickedImage = { uri: string; type: string; fileName?: string; base64?: string };

export type PickerResult =
  | { cancelled: true }
  | { errorCode: 'camera_unavailable' | 'permission' | 'other'; errorMessage?: string }
  | { assets: PickedImage[] };

export type CameraOptions = { quality: number };
export type LibraryOptions = { quality: number; base64: boolean; limit: number };

export type ImagePickerService = {
  /** Takes one photo with the camera. Never rejects: failures come back as an error code. */
  openCamera(options: CameraOptions): Promise<PickerResult>;
  /** Picks up to `limit` photos (photos only) from the library. Never rejects. */
  openLibrary(options: LibraryOptions): Promise<PickerResult>;
};

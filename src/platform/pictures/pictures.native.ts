import { Asset } from 'expo-asset';
import { Image } from 'react-native';
import { UnsupportedError } from '../unsupported';
import type { PictureService, PictureSource } from './types';

async function addressOf(source: PictureSource): Promise<string> {
  if (typeof source === 'string') return source;
  const asset = await Asset.fromModule(source).downloadAsync();
  return asset.localUri ?? asset.uri;
}

// The image tools available here (expo-image-manipulator) resize, crop and rotate but cannot
// draw one picture over another, so composing is reported as unsupported.
export const pictures = {
  async getSize(source) {
    return Image.getSize(await addressOf(source));
  },
  overlay: async () => {
    throw new UnsupportedError('Drawing one picture over another');
  },
} satisfies PictureService;

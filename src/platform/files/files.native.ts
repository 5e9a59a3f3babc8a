import { File } from 'expo-file-system';
import { cacheDirectory, downloadAsync } from 'expo-file-system/legacy';
import { fetchBytes } from './fetchBytes';
import type { FileReaderService } from './types';

const WEB_ADDRESS = /^https?:\/\//i;

// The package's web typings give File no members; this file runs on phones only.
type PhoneFile = { bytes(): Promise<Uint8Array> };

export const files = {
  async readBytes(uri) {
    if (WEB_ADDRESS.test(uri)) return fetchBytes(uri);
    const bytes = await (new File(uri) as unknown as PhoneFile).bytes();
    return bytes.slice().buffer as ArrayBuffer;
  },
  async downloadToTemp(url, headers) {
    const { uri, status } = await downloadAsync(url, `${cacheDirectory ?? ''}${Date.now()}.png`, { headers });
    return { path: uri, status };
  },
} satisfies FileReaderService;

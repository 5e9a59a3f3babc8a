import { File, Paths } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';
import { Share } from 'react-native';
import type { ShareSheetService } from './types';

// The package's web typings give File no members; this file runs on phones only.
type PhoneFile = { uri: string; write(content: string, options: { encoding: 'base64' }): void };

const DATA_URL = /^data:([a-z]+\/[a-z0-9.+-]+);base64,(.*)$/is;

// The sheet gets a file address: base64 data is written to the cache first.
function pictureAddress(url: string): string {
  const data = DATA_URL.exec(url);
  if (!data) return url;
  const extension = (data[1] ?? 'image/png').split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'png';
  const file = new File(Paths.cache, `shared-route.${extension}`) as unknown as PhoneFile;
  file.write(data[2] ?? '', { encoding: 'base64' });
  return file.uri;
}

// React Native's sheet carries the link as text beside the picture (expo-sharing can hand over
// a file only, without a message). Android shows the text; iOS shows both. A file alone goes
// through expo-sharing, which names it by its own path.
export const share = {
  async open({ message, url }) {
    await Share.share(url ? { message, url: pictureAddress(url) } : { message });
  },
  async shareFile(url, mimeType) {
    await shareAsync(url, { mimeType });
  },
} satisfies ShareSheetService;

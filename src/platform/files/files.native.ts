import { File } from 'expo-file-system';
import {
  cacheDirectory,
  downloadAsync,
  readAsStringAsync,
  writeAsStringAsync,
} from 'expo-file-system/legacy';
import { fetchBytes } from './fetchBytes';
import { isPlainFileName } from './plainFileName';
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
  async readText(uri) {
    if (WEB_ADDRESS.test(uri)) return new TextDecoder().decode(await fetchBytes(uri));
    // The legacy reader also reads content:// addresses that other apps hand over on Android.
    return readAsStringAsync(uri, { encoding: 'utf8' });
  },
  async writeTempText(name, text) {
    if (!isPlainFileName(name)) throw new Error('A temporary file needs a plain name');
    const uri = `${cacheDirectory ?? ''}${name}`;
    await writeAsStringAsync(uri, text, { encoding: 'utf8' });
    return uri;
  },
  async downloadToTemp(url, headers) {
    const { uri, status } = await downloadAsync(url, `${cacheDirectory ?? ''}${Date.now()}.png`, { headers });
    return { path: uri, status };
  },
  async appendFile(form, field, { uri, name, type }) {
    // React Native's form sends a file given by its address, streamed by the system.
    form.append(field, { uri, name, type } as unknown as Blob);
  },
} satisfies FileReaderService;

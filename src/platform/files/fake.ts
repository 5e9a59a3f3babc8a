import { isPlainFileName } from './plainFileName';
import type { FileReaderService } from './types';

/** What the fake's server answers for an address. */
export type FakeDownload = { status: number; bytes?: Uint8Array };

/** The folder the fake writes temporary files to. */
export const FAKE_TEMP_FOLDER = 'file:///cache/';

export type FakeFilesDriver = {
  /** The files the device holds, by address. */
  files: Map<string, Uint8Array>;
  /** Every address read, in order. */
  reads: string[];
  /** What each address answers when downloaded; an address not listed gets no answer at all. */
  downloads: Map<string, FakeDownload>;
  /** Every download asked for, in order, with the headers sent. */
  downloaded: Array<{ url: string; headers: Record<string, string> }>;
  /** While true, writing a temporary file fails as a full disk does. */
  failWrites: boolean;
  /** The text of the file at `uri`, or undefined when there is none. */
  text(uri: string): string | undefined;
  /** Puts a file of text on the device. */
  putText(uri: string, text: string): void;
};

export function createFakeFiles(): { files: FileReaderService; driver: FakeFilesDriver } {
  const driver: FakeFilesDriver = {
    files: new Map(),
    reads: [],
    downloads: new Map(),
    downloaded: [],
    failWrites: false,
    text: (uri) => {
      const bytes = driver.files.get(uri);
      return bytes ? new TextDecoder().decode(bytes) : undefined;
    },
    putText: (uri, text) => void driver.files.set(uri, new TextEncoder().encode(text)),
  };
  let made = 0;
  const read = (uri: string): Uint8Array => {
    driver.reads.push(uri);
    const bytes = driver.files.get(uri);
    if (!bytes) throw new Error(`no file at ${uri}`);
    return bytes;
  };
  return {
    files: {
      async readBytes(uri) {
        return read(uri).slice().buffer;
      },
      async readText(uri) {
        return new TextDecoder().decode(read(uri));
      },
      async writeTempText(name, text) {
        if (!isPlainFileName(name)) throw new Error('A temporary file needs a plain name');
        if (driver.failWrites) throw new Error('no space left on the device');
        const uri = FAKE_TEMP_FOLDER + name;
        driver.putText(uri, text);
        return uri;
      },
      async downloadToTemp(url, headers) {
        driver.downloaded.push({ url, headers: { ...headers } });
        const answer = driver.downloads.get(url);
        if (!answer) throw new Error(`no answer from ${url}`);
        made += 1;
        const path = `${FAKE_TEMP_FOLDER}${made}.png`;
        // Like a real transfer, the body lands in the file whatever the status.
        driver.files.set(path, answer.bytes ?? new Uint8Array());
        return { path, status: answer.status };
      },
      async appendFile(form, field, { uri, name, type }) {
        form.append(field, new Blob([read(uri).slice()], { type }), name);
      },
    },
    driver,
  };
}

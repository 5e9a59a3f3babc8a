import type { FileReaderService } from './types';

/** What the fake's server answers for an address. */
export type FakeDownload = { status: number; bytes?: Uint8Array };

export type FakeFilesDriver = {
  /** The files the device holds, by address. */
  files: Map<string, Uint8Array>;
  /** Every address read, in order. */
  reads: string[];
  /** What each address answers when downloaded; an address not listed gets no answer at all. */
  downloads: Map<string, FakeDownload>;
  /** Every download asked for, in order, with the headers sent. */
  downloaded: Array<{ url: string; headers: Record<string, string> }>;
};

export function createFakeFiles(): { files: FileReaderService; driver: FakeFilesDriver } {
  const driver: FakeFilesDriver = { files: new Map(), reads: [], downloads: new Map(), downloaded: [] };
  let made = 0;
  return {
    files: {
      async readBytes(uri) {
        driver.reads.push(uri);
        const bytes = driver.files.get(uri);
        if (!bytes) throw new Error(`no file at ${uri}`);
        return bytes.slice().buffer;
      },
      async downloadToTemp(url, headers) {
        driver.downloaded.push({ url, headers: { ...headers } });
        const answer = driver.downloads.get(url);
        if (!answer) throw new Error(`no answer from ${url}`);
        made += 1;
        const path = `file:///cache/${made}.png`;
        // Like a real transfer, the body lands in the file whatever the status.
        driver.files.set(path, answer.bytes ?? new Uint8Array());
        return { path, status: answer.status };
      },
    },
    driver,
  };
}

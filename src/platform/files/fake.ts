import type { FileReaderService } from './types';

export type FakeFilesDriver = {
  /** The files the device holds, by address. */
  files: Map<string, Uint8Array>;
  /** Every address read, in order. */
  reads: string[];
};

export function createFakeFiles(): { files: FileReaderService; driver: FakeFilesDriver } {
  const driver: FakeFilesDriver = { files: new Map(), reads: [] };
  return {
    files: {
      async readBytes(uri) {
        driver.reads.push(uri);
        const bytes = driver.files.get(uri);
        if (!bytes) throw new Error(`no file at ${uri}`);
        return bytes.slice().buffer;
      },
    },
    driver,
  };
}

import { appStorage } from '../../services/appStorage';

/** Starts a write of one text under one key; the reducer never waits for it. */
export type StorageWriter = (key: string, text: string) => unknown;

const appStorageWriter: StorageWriter = (key, text) => appStorage.storeValue(key, text);

let writer: StorageWriter = appStorageWriter;

/** Replaces the writer the reducer's storage cases use; no argument brings back local storage. */
export function setStorageWriter(next?: StorageWriter): void {
  writer = next ?? appStorageWriter;
}

/** Starts the write and returns at once; a failed write leaves the stored copy as it was. */
export function writeStorage(key: string, text: string | undefined): void {
  if (typeof text !== 'string') return;
  try {
    const started = writer(key, text);
    if (started instanceof Promise) started.catch(() => undefined);
  } catch {
    // The state changes whatever storage does.
  }
}

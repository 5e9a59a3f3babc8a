import { fetchBytes } from './fetchBytes';
import type { FileReaderService } from './types';

// In the browser every source (a picked file's blob: address, data:, http) is read by fetching it.
export const files = {
  readBytes: (uri) => fetchBytes(uri),
} satisfies FileReaderService;

import { fetchBytes } from './fetchBytes';
import type { FileReaderService } from './types';

// In the browser every source (a picked file's blob: address, data:, http) is read by fetching it.
// A download has no folder to go to: it is kept as a blob: address of this page.
export const files = {
  readBytes: (uri) => fetchBytes(uri),
  async downloadToTemp(url, headers) {
    const response = await globalThis.fetch(url, { headers });
    const body = await response.blob();
    return { path: URL.createObjectURL(body), status: response.status };
  },
} satisfies FileReaderService;

import { fetchBytes } from './fetchBytes';
import { isPlainFileName } from './plainFileName';
import type { FileReaderService } from './types';

async function fetchBlob(uri: string): Promise<Blob> {
  const response = await globalThis.fetch(uri);
  if (!response.ok) throw new Error(`cannot read the file: status ${response.status}`);
  return response.blob();
}

// In the browser every source (a picked file's blob: address, data:, http) is read by fetching it.
// A download or a written file has no folder to go to: it is kept as a blob: address of this page.
export const files = {
  readBytes: (uri) => fetchBytes(uri),
  async readText(uri) {
    return (await fetchBlob(uri)).text();
  },
  async writeTempText(name, text) {
    if (!isPlainFileName(name)) throw new Error('A temporary file needs a plain name');
    return URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
  },
  async downloadToTemp(url, headers) {
    const response = await globalThis.fetch(url, { headers });
    const body = await response.blob();
    return { path: URL.createObjectURL(body), status: response.status };
  },
  async appendFile(form, field, { uri, name, type }) {
    const blob = await fetchBlob(uri);
    form.append(field, new Blob([blob], { type }), name);
  },
} satisfies FileReaderService;

import { platform } from '../platform';
import { keyHeaderFor } from '../services/api';

/**
 * Downloads a route picture into a temporary PNG file and resolves with its path. Pictures in the
 * object store are public, so only our own servers' addresses get the key. An answer outside 2xx
 * is a failure: its body is an error page, not the picture.
 */
export async function downloadFile(fromUrl: string): Promise<string> {
  const { path, status } = await platform().files.downloadToTemp(fromUrl, keyHeaderFor(fromUrl));
  if (status < 200 || status > 299) throw new Error(`The picture could not be downloaded (status ${status})`);
  return path;
}

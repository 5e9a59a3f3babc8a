import { UnsupportedError } from '../unsupported';
import type { ShareSheetService } from './types';

async function pictureFile(url: string): Promise<File | null> {
  try {
    const blob = await (await fetch(url)).blob();
    const type = blob.type || 'image/png';
    return new File([blob], `route.${type.split('/')[1] ?? 'png'}`, { type });
  } catch {
    return null;
  }
}

const isDismissed = (error: unknown) => (error as { name?: string }).name === 'AbortError';

/** Saves the file through the browser's own download, under `name`. */
function download(url: string, name: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

// The browser's share sheet exists on phones and a few desktops; elsewhere there is none.
export const share = {
  async open({ message, url }) {
    if (typeof navigator.share !== 'function') throw new UnsupportedError('The share sheet');
    const file = url ? await pictureFile(url) : null;
    const withFile = file && navigator.canShare?.({ files: [file] }) ? { files: [file] } : {};
    try {
      await navigator.share({ text: message, ...withFile });
    } catch (error) {
      // The rider closing the sheet is not a failure.
      if (!isDismissed(error)) throw error;
    }
  },
  // A browser that can share files offers its sheet; any other saves the file as a download.
  async shareFile(url, mimeType, name) {
    const fileName = name || decodeURIComponent(url.split(/[/?#]/).filter(Boolean).pop() ?? '') || 'file';
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function') {
      const blob = await (await fetch(url)).blob();
      const file = new File([blob], fileName, { type: mimeType });
      if (navigator.canShare({ files: [file] })) {
        try {
          await navigator.share({ files: [file] });
        } catch (error) {
          if (!isDismissed(error)) throw error;
        }
        return;
      }
    }
    download(url, fileName);
  },
} satisfies ShareSheetService;

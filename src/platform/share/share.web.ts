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
      if ((error as { name?: string }).name !== 'AbortError') throw error;
    }
  },
} satisfies ShareSheetService;

import { platform } from '../platform';

// Addresses reach this from pop-ups and push messages, so only schemes that open a web page,
// the mail app or the phone are handed on; a script or app-intent address is dropped.
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set(['https:', 'http:', 'mailto:', 'tel:']);

function schemeOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:)/i.exec(address);
  return match?.[1]?.toLowerCase() ?? null;
}

/**
 * Hands a web, "mailto:" or "tel:" address to the system; any other address, and any failure
 * (no app for it), is ignored. Resolves when the hand-over is done, with whether it was made;
 * never rejects.
 */
export async function openURL(address?: string | null): Promise<boolean> {
  const text = String(address ?? '').trim();
  const scheme = schemeOf(text);
  if (!scheme || !OPENABLE_SCHEMES.has(scheme)) return false;
  try {
    await platform().linking.openURL(text);
    return true;
  } catch {
    // Nothing on the device opens it; the press simply does nothing.
    return false;
  }
}

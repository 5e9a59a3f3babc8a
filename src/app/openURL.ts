import { platform } from '../platform';

/** Hands an address to the system; a failure (no app for it) is ignored. */
export function openURL(address: string | null | undefined): void {
  platform()
    .linking.openURL(address ?? '')
    .catch(() => undefined);
}

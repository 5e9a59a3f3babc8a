import { platform } from '../../platform';
import { recordError } from '../../services/analytics';
import type { AppThunk } from '../createAppStore';
import { LiveFlags } from '../liveFlags';

// The voice shortcuts offered to the rider are remembered in the keychain, so that the offer
// does not come back after a reinstallation.
const OFFERED_SERVER = 'Zelvo_activity_type';
const OFFERED_ACCOUNT = 'activity_type';

function offeredList(text: string): string[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list) || !list.every((t) => typeof t === 'string')) {
    throw new Error('stored voice-shortcut list is not a list of activity types');
  }
  return list;
}

/** Loads the offered activity types into ADDED_SIRI_SHORTCUTS (iOS); a failure leaves the list as it was. */
export function getActivityTypeToKeychain(): AppThunk<Promise<void>> {
  return async () => {
    if (platform().os !== 'ios') return;
    try {
      const entry = await platform().keychain.getInternetCredentials(OFFERED_SERVER);
      LiveFlags.ADDED_SIRI_SHORTCUTS = entry ? offeredList(entry.password) : [];
    } catch (error) {
      recordError(error);
    }
  };
}

/**
 * Adds activity types to the offered list and its keychain copy (iOS). The live list changes only
 * once the keychain holds the new one, so a failure leaves both as they were.
 */
export function addActivityTypeToKeychain(activityTypes: string[] = []): AppThunk<Promise<void>> {
  return async () => {
    if (platform().os !== 'ios') return;
    try {
      const keychain = platform().keychain;
      const entry = await keychain.getInternetCredentials(OFFERED_SERVER);
      const list = entry ? [...offeredList(entry.password), ...activityTypes] : [...activityTypes];
      await keychain.setInternetCredentials(OFFERED_SERVER, OFFERED_ACCOUNT, JSON.stringify(list));
      LiveFlags.ADDED_SIRI_SHORTCUTS = list;
    } catch (error) {
      recordError(error);
    }
  };
}

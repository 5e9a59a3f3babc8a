import { UnsupportedError } from '../unsupported';
import type { SignInSheetsService } from './types';

// This build carries no provider's sign-in SDK: the sheets refuse, and the sign-in flows report
// that as they report any failed sheet.
export const unavailableSheets: SignInSheetsService = {
  apple: {
    request: async () => {
      throw new UnsupportedError('Apple sign-in', 'Apple sign-in is not available in this build');
    },
  },
  google: {
    configure: async () => undefined,
    signIn: async () => {
      throw new UnsupportedError('Google sign-in', 'Google sign-in is not available in this build');
    },
    signOut: async () => undefined,
  },
};

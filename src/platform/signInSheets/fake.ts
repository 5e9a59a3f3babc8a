import type { AppleSignIn, SheetFailure, SignInSheetsService } from './types';
import { APPLE_CANCELED } from './types';

/** What the next sheet does: answer with a credential, let the rider back out, or fail. */
type AppleScript =
  { answer: AppleSignIn } | { cancel: true } | { fail: { code: string | number; message: string } };
type GoogleScript =
  | { answer: { idToken: string | null; accessToken: string } }
  | { cancel: true }
  | { fail: { code: string | number; message: string } };

export type FakeSignInSheetsDriver = {
  /** What every Apple sheet does from now on; by default it fails as in a build without the SDK. */
  apple: AppleScript;
  /** What every Google sheet does from now on; a code -5 failure is the SDK's own cancel. */
  google: GoogleScript;
  /** How many times each sheet was opened. */
  opened: { apple: number; google: number };
  /** The web client ids the app configured Google with, in order. */
  googleConfigured: string[];
  googleSignOuts: number;
  /** When set, the next Google sign-out rejects with it. */
  failNextGoogleSignOut: Error | null;
};

const failure = (code: string | number, message: string): SheetFailure =>
  Object.assign(new Error(message), { code });

export function createFakeSignInSheets(): {
  signInSheets: SignInSheetsService;
  driver: FakeSignInSheetsDriver;
} {
  const driver: FakeSignInSheetsDriver = {
    apple: { fail: { code: 'unsupported', message: 'Apple sign-in is not available in this build' } },
    google: { fail: { code: 'unsupported', message: 'Google sign-in is not available in this build' } },
    opened: { apple: 0, google: 0 },
    googleConfigured: [],
    googleSignOuts: 0,
    failNextGoogleSignOut: null,
  };
  const signInSheets: SignInSheetsService = {
    apple: {
      async request() {
        driver.opened.apple += 1;
        const script = driver.apple;
        if ('fail' in script) throw failure(script.fail.code, script.fail.message);
        if ('cancel' in script) throw failure(APPLE_CANCELED, 'The rider closed the sign-in sheet.');
        return { ...script.answer, fullName: { ...script.answer.fullName } };
      },
    },
    google: {
      async configure(webClientId) {
        driver.googleConfigured.push(webClientId);
      },
      async signIn() {
        driver.opened.google += 1;
        const script = driver.google;
        if ('fail' in script) throw failure(script.fail.code, script.fail.message);
        if ('cancel' in script) return { type: 'cancel' };
        return { type: 'success', data: { ...script.answer } };
      },
      async signOut() {
        driver.googleSignOuts += 1;
        const failure = driver.failNextGoogleSignOut;
        driver.failNextGoogleSignOut = null;
        if (failure) throw failure;
      },
    },
  };
  return { signInSheets, driver };
}

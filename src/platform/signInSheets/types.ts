// The providers' system sign-in sheets: the rider proves an Apple or a Google account there,
// and the app hands what the sheet answers to the authentication service as a credential.

/** What a rider's cancel of the Apple sheet rejects with as its `code`. */
export const APPLE_CANCELED = 'apple/canceled';
/** The Google sheet's failure code that means the rider backed out. */
export const GOOGLE_CANCELED = -5;

/** A refused sheet: its code ("unsupported", APPLE_CANCELED, GOOGLE_CANCELED, ...) and a readable message. */
export type SheetFailure = Error & { code: string | number };

/** The Apple sheet's answer; the names are there only when the rider shared them. */
export type AppleSignIn = {
  identityToken: string | null;
  nonce: string;
  fullName: { givenName: string | null; familyName: string | null };
};

/** The Google sheet's result: a success with its tokens, or the rider backed out. */
export type GoogleSignIn =
  { type: 'success'; data: { idToken: string | null; accessToken: string } } | { type: 'cancel' };

export type SignInSheetsService = {
  apple: {
    /** Opens the sheet asking for the e-mail address and the full name. */
    request(): Promise<AppleSignIn>;
  };
  google: {
    /** Sets the app's OAuth web client id; done before the first sign-in. */
    configure(webClientId: string): Promise<void>;
    signIn(): Promise<GoogleSignIn>;
    /** Forgets the Google account chosen on this device, so the next sheet asks again. */
    signOut(): Promise<void>;
  };
};

/*
 * Pins down how sign-in behaves in two implementations: the phone one, which refuses to sign in,
 * and the fake, which plays back what its driver was told. Each fake test creates its own sheets
 * and driver, sets an outcome on the driver and then calls the sheet. The cases cover answers,
 * cancels and failures for both providers.
 */
import { signInSheets } from '../signInSheets.native';
import { createFakeSignInSheets } from '../fake';
import { APPLE_CANCELED, GOOGLE_CANCELED } from '../types';

it('the device build carries no provider SDK: sign-ins refuse as unsupported', async () => {
  await expect(signInSheets.google.signIn()).rejects.toMatchObject({ code: 'unsupported' });
  await expect(signInSheets.apple.request()).rejects.toMatchObject({ code: 'unsupported' });
  // Configuring and signing out still resolve, so callers can run them without handling a refusal.
  await expect(signInSheets.google.configure('web-client')).resolves.toBeUndefined();
  await expect(signInSheets.google.signOut()).resolves.toBeUndefined();
});

describe('the fake sheets answer what the driver scripts', () => {
  it('credentials, until scripted otherwise', async () => {
    const { signInSheets: sheets, driver } = createFakeSignInSheets();
    // Before the driver is given an outcome, the fake refuses with the same code as the phone
    // implementation.
    await expect(sheets.apple.request()).rejects.toMatchObject({ code: 'unsupported' });
    driver.apple = {
      answer: { identityToken: 'apple-id', nonce: 'n1', fullName: { givenName: 'Ann', familyName: null } },
    };
    driver.google = { answer: { idToken: 'google-id', accessToken: 'access' } };
    await sheets.google.configure('client-1');
    // Asking twice shows that a scripted answer stays in place and is not used up by the first
    // call.
    for (let i = 0; i < 2; i += 1) {
      await expect(sheets.apple.request()).resolves.toEqual({
        identityToken: 'apple-id',
        nonce: 'n1',
        fullName: { givenName: 'Ann', familyName: null },
      });
      await expect(sheets.google.signIn()).resolves.toEqual({
        type: 'success',
        data: { idToken: 'google-id', accessToken: 'access' },
      });
    }
    await sheets.google.signOut();
    expect(driver).toMatchObject({
      opened: { apple: 3, google: 2 },
      googleConfigured: ['client-1'],
      googleSignOuts: 1,
    });
  });

  it('the cancels and the failures', async () => {
    const { signInSheets: sheets, driver } = createFakeSignInSheets();
    driver.apple = { cancel: true };
    driver.google = { cancel: true };
    // The same scripted cancel surfaces differently: Apple's request rejects with a cancel code,
    // while Google's sign-in resolves with a result of type `cancel`.
    await expect(sheets.apple.request()).rejects.toMatchObject({ code: APPLE_CANCELED });
    await expect(sheets.google.signIn()).resolves.toEqual({ type: 'cancel' });
    driver.google = { fail: { code: GOOGLE_CANCELED, message: 'Sign in action cancelled' } };
    // A Google cancel can also arrive as a rejection. Comparing with the literal -5 fixes the
    // value of `GOOGLE_CANCELED` itself.
    await expect(sheets.google.signIn()).rejects.toMatchObject({ code: -5 });
    driver.google = { fail: { code: 7, message: 'A network error occurred.' } };
    driver.apple = { fail: { code: 'apple/failed', message: 'The authorization attempt failed.' } };
    await expect(sheets.google.signIn()).rejects.toMatchObject({
      code: 7,
      message: 'A network error occurred.',
    });
    await expect(sheets.apple.request()).rejects.toMatchObject({ code: 'apple/failed' });
  });
});

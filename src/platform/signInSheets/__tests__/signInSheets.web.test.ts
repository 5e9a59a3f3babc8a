/*
 * Pins what callers of the web sheets can rely on: a refusal's code and message are compared as
 * plain properties, so the error's class is not checked, while Google's configure and sign-out
 * must resolve.
 */
import { signInSheets } from '../signInSheets.web';

it('the web build has no provider sheets: sign-ins refuse as unsupported, the rest does nothing', async () => {
  await expect(signInSheets.google.signIn()).rejects.toMatchObject({
    code: 'unsupported',
    message: 'Google sign-in is not available in this build',
  });
  await expect(signInSheets.apple.request()).rejects.toMatchObject({
    code: 'unsupported',
    message: 'Apple sign-in is not available in this build',
  });
  await expect(signInSheets.google.configure('web-client')).resolves.toBeUndefined();
  await expect(signInSheets.google.signOut()).resolves.toBeUndefined();
});

/*
 * Pins down how the fake sign-in service behaves, so that tests built on it meet the same error
 * codes and results they would expect of a real one. `started` gives a service, the driver that
 * steers it and a list of the users its listener heard. Both tests are one long story: each step
 * depends on the account and session left by the steps before it.
 */
import { createFakeAuth } from '../fake';
import type { AuthUser } from '../types';

const GOOGLE = { provider: 'google', idToken: 'google-id', accessToken: 'access' } as const;
const APPLE = { provider: 'apple', identityToken: 'apple-id', nonce: 'n1' } as const;

function started() {
  const { auth, driver } = createFakeAuth();
  const heard: Array<AuthUser | null> = [];
  auth.onAuthStateChanged((u) => heard.push(u));
  return { auth, driver, heard };
}

it('signs in with a provider credential: a new account first, then the existing one', async () => {
  const { auth, driver, heard } = started();
  // Until the driver has been given a provider account, a credential is refused.
  await expect(auth.signInWithCredential(GOOGLE)).rejects.toMatchObject({ code: 'auth/invalid-credential' });
  driver.providerAccount = {
    uid: 'g1',
    email: 'ann@zelvo.test',
    isNewUser: true,
    profile: { given_name: 'Ann', family_name: 'Lee' },
  };
  const first = await auth.signInWithCredential(GOOGLE);
  expect(first).toEqual({
    user: { uid: 'g1', email: 'ann@zelvo.test', providerData: [{ providerId: 'google.com' }] },
    isNewUser: true,
    profile: { given_name: 'Ann', family_name: 'Lee' },
  });
  // The null is the state at the start, with nobody signed in; the sign-in itself is heard once.
  expect(heard).toEqual([null, first.user]);
  // The test set isNewUser to true once and does not change it, yet the second sign-in reports
  // false. The provider id follows the credential, apple.com here.
  await expect(auth.signInWithCredential(APPLE)).resolves.toMatchObject({
    isNewUser: false,
    user: { providerData: [{ providerId: 'apple.com' }] },
  });
  // The refused first attempt is recorded as well, which is why GOOGLE stands twice.
  expect(driver.credentials).toEqual([GOOGLE, GOOGLE, APPLE]);

  // The failure is used up by one call: the re-authentication right after it succeeds.
  driver.failNext('auth/network-request-failed', 'The sign-in service could not be reached.');
  await expect(auth.signInWithCredential(GOOGLE)).rejects.toMatchObject({
    code: 'auth/network-request-failed',
  });
  await expect(auth.reauthenticateWithCredential(GOOGLE)).resolves.toBeUndefined();
  // The signed-in user is g1, so a credential that leads to another uid is a mismatch and leaves
  // g1 signed in.
  driver.providerAccount = { uid: 'other', email: null, isNewUser: false };
  await expect(auth.reauthenticateWithCredential(GOOGLE)).rejects.toMatchObject({
    code: 'auth/user-mismatch',
  });
  expect(auth.currentUser()?.uid).toBe('g1');
});

it('keeps e-mail accounts as the service does', async () => {
  const { auth, driver, heard } = started();
  const ann = await auth.createUserWithEmail('Ann@Zelvo.test', 'secret1');
  // The address was given with capitals and is kept under its lower-case form, so the sign-up
  // below with small letters counts as a duplicate.
  expect(driver.accounts.get('ann@zelvo.test')).toEqual({ uid: ann.uid, password: 'secret1' });
  await expect(auth.createUserWithEmail('ann@zelvo.test', 'secret1')).rejects.toMatchObject({
    code: 'auth/email-already-in-use',
  });
  await expect(auth.createUserWithEmail('bob@zelvo.test', '12345')).rejects.toMatchObject({
    code: 'auth/weak-password',
  });

  // Both calls resolve alike, but only the known address gets a mail; a malformed one is rejected.
  await auth.sendPasswordResetEmail('ann@zelvo.test');
  await auth.sendPasswordResetEmail('nobody@zelvo.test');
  await expect(auth.sendPasswordResetEmail('x@')).rejects.toMatchObject({ code: 'auth/invalid-email' });
  expect(driver.resetMails).toEqual(['ann@zelvo.test']);

  // An aged sign-in blocks the change of password until a re-authentication with the right
  // password; the wrong one does not lift the block.
  driver.ageSignIn();
  await expect(auth.updatePassword('secret2')).rejects.toMatchObject({ code: 'auth/requires-recent-login' });
  await expect(auth.reauthenticate('ann@zelvo.test', 'wrong1')).rejects.toMatchObject({
    code: 'auth/wrong-password',
  });
  await auth.reauthenticate('ann@zelvo.test', 'secret1');
  await auth.updatePassword('secret2');
  await auth.updateEmail('moved@zelvo.test');
  expect(auth.currentUser()?.email).toBe('moved@zelvo.test');
  // A new address moves the account to a new key with its uid and the changed password, and the
  // old key is gone.
  expect(driver.accounts.get('moved@zelvo.test')).toEqual({ uid: ann.uid, password: 'secret2' });
  expect(driver.accounts.has('ann@zelvo.test')).toBe(false);

  // Put straight into the driver's accounts, so Bob exists without a sign-in that would replace
  // the current session.
  driver.accounts.set('bob@zelvo.test', { uid: 'bob', password: 'bobs-pass' });
  await expect(auth.reauthenticate('bob@zelvo.test', 'bobs-pass')).rejects.toMatchObject({
    code: 'auth/user-mismatch',
  });
  await auth.deleteCurrentUser();
  expect(heard.at(-1)).toBeNull();
  expect(driver.accounts.has('moved@zelvo.test')).toBe(false);
  await expect(auth.updateEmail('x@zelvo.test')).rejects.toMatchObject({ code: 'auth/no-current-user' });
});

// Riders with accounts for the browser tests: made at the stand-ins directly, then signed in
// through the app's own "Log in", so that a test starts where a signed-in rider stands.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';
import { authUrl, REST_KEY, restUrl, type Session } from './browser';
import { mapRestsOnRider } from './mapScreen';

export type SignedInRider = { email: string; password: string; userID: number };

async function post(url: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-API-KEY': REST_KEY,
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  });
  const answer = (await reply.json()) as Record<string, unknown>;
  assert.ok(reply.ok, `${url} answered ${reply.status}: ${JSON.stringify(answer)}`);
  return answer;
}

/** An account at the sign-in stand-in; answers its ID token. */
export async function signUpAccount(email: string, password: string): Promise<string> {
  const session = await post(`${authUrl()}/accounts/signUp`, { email, password });
  return session.idToken as string;
}

/** The REST rider of an account, registered as the app registers it. */
export async function registerRider(email: string, token: string): Promise<number> {
  const record = await post(
    `${restUrl()}/auth_provider`,
    { email, firstName: '', lastName: '', userId: null, fid: 'set-by-the-token' },
    token,
  );
  assert.ok(Number.isInteger(record.userID), 'the REST stand-in answers a rider id');
  return record.userID as number;
}

/** Types into the app's "Log in" screen and waits until the rider's record is stored. */
export async function logInThroughScreen(page: Page, email: string, password: string): Promise<void> {
  const screen = page.getByTestId('SignIn Screen');
  await screen.waitFor({ state: 'visible' });
  await screen.getByTestId('email input').fill(email);
  await screen.getByTestId('password input').fill(password);
  await screen.getByTestId('login button').click();
  await page.getByTestId('SignIn Screen').waitFor({ state: 'detached', timeout: 15_000 });
  await page.waitForFunction(
    () => JSON.parse(localStorage.getItem('user') ?? 'null')?.isAnonymous === false,
    undefined,
    { timeout: 10_000 },
  );
}

/**
 * Sets the opened app up as a phone past its first run, with the terms accepted and no rider
 * stored, and waits for the create-profile prompt that such a phone shows over the map.
 */
export async function phoneWithoutRider(page: Page): Promise<void> {
  await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
  await page.evaluate(() => {
    localStorage.clear();
    localStorage.setItem('firstTime', 'false');
    localStorage.setItem('terms_data', 'true');
    // The explore hint was seen on an earlier start; it would darken the map over the tests.
    localStorage.setItem('explore_tooltip', 'true');
  });
  await page.reload();
  await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
  // A phone without a rider gets the prompt shortly after the map shows.
  await page.getByTestId('create profile popup').waitFor({ state: 'visible', timeout: 10_000 });
}

export type SignedInOptions = {
  /**
   * Whether the rider has a bike profile on the server already (else the setup wizard opens);
   * a record gives fields of that profile (a maker, a model) over the usual ones.
   */
  bikeProfile?: boolean | Record<string, unknown>;
};

/**
 * Makes a new rider with an account (a bike profile too, unless asked not to), sets the opened
 * app up as a phone past its first run with the terms accepted, and signs the rider in through
 * the create-profile prompt's "Log in". The app then shows the tabs as that rider.
 */
export async function startAsSignedInRider(
  { page }: Session,
  { bikeProfile = true }: SignedInOptions = {},
): Promise<SignedInRider> {
  const email = `rider-${randomBytes(6).toString('hex')}@zelvo.test`;
  const password = `pw-${randomBytes(9).toString('base64url')}`;
  const token = await signUpAccount(email, password);
  const userID = await registerRider(email, token);
  if (bikeProfile) {
    const fields = typeof bikeProfile === 'object' ? bikeProfile : {};
    await post(
      `${restUrl()}/save_plus_user_info`,
      { userId: userID, vehicleType: 'Commuter/city bike', isEbike: false, avgSpeedMiles: '12', ...fields },
      token,
    );
  }

  await phoneWithoutRider(page);
  await page.getByTestId('sign in button').click();
  await logInThroughScreen(page, email, password);
  return { email, password, userID };
}

/** A new signed-in rider (as `startAsSignedInRider`) on the Map tab, resting on the rider. */
export async function signedInOnMap(session: Session, options?: SignedInOptions): Promise<SignedInRider> {
  const rider = await startAsSignedInRider(session, options);
  const { page } = session;
  await mapRestsOnRider(page);
  return rider;
}

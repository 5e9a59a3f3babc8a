import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screenshot, signUpLaterPastWizard, type Session } from '../browser';
import { collected } from '../collector';
import { logInThroughScreen, registerRider, startAsSignedInRider } from '../riders';

const EMAIL = 'rider1@zelvo.test';
const PASSWORD = 'secret1';

const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);
const storedUser = async (page: Page) =>
  JSON.parse((await stored(page, 'user')) ?? 'null') as Record<string, unknown> | null;
const allStored = (page: Page) => page.evaluate(() => JSON.stringify({ ...window.localStorage }));

/** Every console line of the page, so that a test can tell that no password was printed. */
function consoleLines({ page }: Session): string[] {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** The browser logs a refused request as an error of its own; those of the wrong password are expected. */
const unexpected = (errors: string[]) =>
  errors.filter((e) => !/Failed to load resource: the server responded with a status of 401/.test(e));

/** Waits until the element has stopped moving (a screen's slide-in is over). */
async function atRest(page: Page, testId: string): Promise<void> {
  let last = '';
  for (;;) {
    await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => done(true))));
    const box = JSON.stringify(await page.getByTestId(testId).boundingBox());
    if (box === last) return;
    last = box;
  }
}

/** The back key (Escape on the web) does nothing on the screen: it stays. */
async function backKeyStays(page: Page, screen: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.waitForTimeout(300);
  assert.ok(await page.getByTestId(screen).isVisible(), `${screen} stays after the back key`);
}

/** A phone past its first run with nothing else stored: the prompt opens shortly after the map. */
async function returningPhone(page: Page, stored: Record<string, string>): Promise<void> {
  await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
  await page.evaluate((values) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, stored);
  await page.reload();
  await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
  await page.getByTestId('create profile popup').waitFor({ state: 'visible', timeout: 10_000 });
}

test('an anonymous rider signs up with e-mail and keeps the rider id; every screen is left by its back control', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  const lines = consoleLines(session);
  const signIn = page.getByTestId('SignIn Screen');
  const signUp = page.getByTestId('SignUp Screen');
  try {
    await returningPhone(page, { firstTime: 'false', explore_tooltip: 'true' });
    await page.getByTestId('terms next').click();
    await page.getByTestId('terms popup').waitFor({ state: 'detached' });
    await signUpLaterPastWizard(page);
    const anonymousId = (await storedUser(page))?.userID;
    assert.ok(Number.isInteger(anonymousId));

    // "Log in", the back key, and the back control back to the prompt.
    const prompt = page.getByTestId('create profile popup');
    await page.getByTestId('Profile Bottom Tab').click();
    await prompt.waitFor({ state: 'visible' });
    await page.getByTestId('sign in button').click();
    await signIn.waitFor({ state: 'visible' });
    await backKeyStays(page, 'SignIn Screen');
    await signIn.getByTestId('sign in back').click();
    await signIn.waitFor({ state: 'detached' });
    await prompt.waitFor({ state: 'visible' });

    // "Sign up with email": the back key stays, the back control leaves each step.
    await page.getByTestId('sign up button').click();
    await signUp.waitFor({ state: 'visible' });
    await backKeyStays(page, 'SignUp Screen');
    await signUp.getByTestId('sign up back').click();
    await signUp.waitFor({ state: 'detached' });
    await prompt.waitFor({ state: 'visible' });
    await page.getByTestId('sign up button').click();
    await signUp.getByTestId('email input').fill(`  ${EMAIL}  `);
    await atRest(page, 'SignUp Screen');
    await screenshot(page, 'sign-up-email');
    await signUp.getByTestId('signup button').click();
    await page
      .getByTestId('SignUp Screen')
      .getByTestId('confirm password input')
      .waitFor({ state: 'visible' });
    await signUp.getByTestId('sign up back').click();
    await signUp.getByTestId('email input').waitFor({ state: 'visible' });
    // The e-mail is kept (the browser's e-mail field drops the blanks around it by itself).
    assert.equal((await signUp.getByTestId('email input').inputValue()).trim(), EMAIL);
    await signUp.getByTestId('signup button').click();

    await signUp.getByTestId('password input').fill(PASSWORD);
    await signUp.getByTestId('confirm password input').fill(PASSWORD);
    await screenshot(page, 'sign-up-password');
    await signUp.getByTestId('signup button').click();

    // Off the sign-up screen to the map: the account took over the anonymous rider and with it
    // the bike profile, so no wizard opens.
    await signUp.waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('mainScreen').waitFor({ state: 'visible' });
    await page.waitForTimeout(1_000);
    assert.equal(await page.getByTestId('SetupProfile Screen').count(), 0);
    const user = await storedUser(page);
    assert.equal(user?.email, EMAIL);
    assert.equal(user?.userID, anonymousId);
    assert.equal(user?.isAnonymous, false);

    // The REST stand-in kept the rider: the account signs in there as the same rider.
    const signedIn = await fetch(`${process.env.AUTH_URL}/accounts/signIn`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
    });
    const { idToken } = (await signedIn.json()) as { idToken: string };
    assert.equal(await registerRider(EMAIL, idToken), anonymousId);

    assert.ok(!(await allStored(page)).includes(PASSWORD), 'no password in local storage');
    assert.ok(!lines.some((l) => l.includes(PASSWORD)), 'no password on the console');
    assert.ok(
      !JSON.stringify(await collected()).includes(PASSWORD),
      'no password in crash records or analytics',
    );
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

test('a fresh page: a wrong password, the password reset, then "Log in" as the same rider', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  const lines = consoleLines(session);
  const signIn = page.getByTestId('SignIn Screen');
  const signUp = page.getByTestId('SignUp Screen');
  try {
    await returningPhone(page, { firstTime: 'false', terms_data: 'true' });
    await page.getByTestId('sign in button').click();
    await signIn.waitFor({ state: 'visible' });
    assert.equal(await signIn.getByTestId('login button').getAttribute('aria-disabled'), 'true');

    await signIn.getByTestId('email input').fill(EMAIL);
    await signIn.getByTestId('password input').fill('not-the-password');
    await signIn.getByTestId('login button').click();
    await signIn.getByTestId('password message').waitFor({ state: 'visible' });
    assert.equal(await signIn.getByTestId('password message').innerText(), 'That password is invalid!');
    await atRest(page, 'SignIn Screen');
    await screenshot(page, 'sign-in-wrong-password');

    // "Forgot password?" "Reset it": the mail goes out, the screen shows the sent text and goes back.
    await signIn.getByTestId('reset password link').click();
    await signUp.waitFor({ state: 'visible' });
    await backKeyStays(page, 'SignUp Screen');
    await signUp.getByTestId('email input').fill(EMAIL);
    await signUp.getByText('Send Reset Link Email').click();
    await signUp.getByTestId('reset sent text').waitFor({ state: 'visible' });
    await screenshot(page, 'sign-in-reset-sent');
    await signUp.waitFor({ state: 'detached', timeout: 6_000 });
    const outbox = join(process.env.DEVSTACK_DATA_DIR ?? '', 'auth-outbox.jsonl');
    assert.ok(existsSync(outbox), 'the sign-in stand-in wrote its outbox');
    const mails = readFileSync(outbox, 'utf8')
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as { to: string });
    assert.ok(
      mails.some((m) => m.to === EMAIL),
      'a reset mail went to the address',
    );

    await logInThroughScreen(page, EMAIL, PASSWORD);
    const user = await storedUser(page);
    assert.equal(user?.email, EMAIL);
    assert.ok(Number.isInteger(user?.userID));
    // The same rider as the sign-up made: the anonymous id it took over.
    const first = await fetch(`${process.env.AUTH_URL}/accounts/signIn`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: EMAIL, password: PASSWORD }),
    });
    const { idToken } = (await first.json()) as { idToken: string };
    assert.equal(await registerRider(EMAIL, idToken), user?.userID);

    assert.ok(!(await allStored(page)).includes(PASSWORD), 'no password in local storage');
    assert.ok(!lines.some((l) => l.includes(PASSWORD)), 'no password on the console');
    assert.ok(
      !JSON.stringify(await collected()).includes(PASSWORD),
      'no password in crash records or analytics',
    );
    assert.deepEqual(unexpected(consoleErrors), []);
  } finally {
    await browser.close();
  }
});

test('the signed-in rider helper: the tabs as that rider, no prompt and no wizard', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  try {
    const rider = await startAsSignedInRider(session);
    const user = await storedUser(page);
    assert.deepEqual([user?.email, user?.userID, user?.isAnonymous], [rider.email, rider.userID, false]);
    await page.waitForTimeout(1_000);
    assert.equal(await page.getByTestId('SetupProfile Screen').count(), 0);
    assert.equal(await page.getByTestId('create profile popup').count(), 0);
    // "Me" is the rider's own tab now, not the prompt.
    await page.getByTestId('Profile Bottom Tab').click();
    await page.getByTestId('profile screen').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('create profile popup').count(), 0);
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

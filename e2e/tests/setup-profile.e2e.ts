import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { authUrl, openApp, screenshot } from '../browser';
import { androidBack, riderCall } from '../mapScreen';
import { logInThroughScreen, phoneWithoutRider } from '../riders';

// A new rider's first flow: sign-up with e-mail, then the bike-profile wizard with the roadside
// registration, back on the tabs with the profile saved; Settings shows it, and it outlives a
// log-out.

const wizard = (page: Page) => page.getByTestId('SetupProfile Screen');
const next = (page: Page) => wizard(page).getByTestId('setup profile submit').click();
const title = (page: Page, text: string) => wizard(page).getByText(text, { exact: true }).waitFor();

const metricSwitch = (page: Page) => page.getByTestId('switch Use Metric System (km, etc.)');

/** The Me tab's gear opens Settings. */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('Profile Bottom Tab').click();
  await page.getByTestId('settingsGear').click();
  await page.getByTestId('settings screen').waitFor({ state: 'visible' });
}

/** The settings rows of the rider's name, bike and speed, once the profile has landed. */
async function accountRows(page: Page, bike: string, firstName?: string): Promise<void> {
  await page.getByTestId('settings bike row').getByText(bike).waitFor({ timeout: 15_000 });
  await page.getByTestId('settings speed row').getByText('16 MPH').waitFor();
  if (firstName) await page.getByTestId('settings profile row').getByText(firstName).waitFor();
}

/** Waits until nothing on the page moves any more (a screen's slide-in, a modal's fade). */
async function atRest(page: Page): Promise<void> {
  let last = '';
  for (;;) {
    await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => done(true))));
    const shot = (await page.screenshot()).toString('base64');
    if (shot === last) return;
    last = shot;
  }
}

async function signUpWithEmail(page: Page, email: string, password: string): Promise<void> {
  await phoneWithoutRider(page);
  await page.getByTestId('sign up button').click();
  const signUp = page.getByTestId('SignUp Screen');
  await signUp.getByTestId('email input').fill(email);
  await signUp.getByTestId('signup button').click();
  await signUp.getByTestId('password input').fill(password);
  await signUp.getByTestId('confirm password input').fill(password);
  await signUp.getByTestId('signup button').click();
  await signUp.waitFor({ state: 'detached', timeout: 15_000 });
}

/** The rider's stored bike profile at the REST stand-in, asked with the account's own token. */
async function storedProfile(email: string, password: string, userID: number) {
  const reply = await fetch(`${authUrl()}/accounts/signIn`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const { idToken } = (await reply.json()) as { idToken: string };
  const answer = await riderCall(idToken, `/plus_user_data?userID=${userID}`);
  return (await answer.json()) as { user?: Record<string, unknown>; isDataCollected?: boolean };
}

test('a new rider signs up, goes through the wizard with roadside registration and lands on the tabs', async () => {
  const email = `new-${randomBytes(5).toString('hex')}@zelvo.test`;
  const password = `pw-${randomBytes(9).toString('base64url')}`;
  const { browser, page, consoleErrors } = await openApp();
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  try {
    await signUpWithEmail(page, email, password);

    // Without a bike profile the map opens the wizard, on its intro; the back key keeps it there.
    await wizard(page).getByTestId('setup profile intro').waitFor({ timeout: 15_000 });
    await wizard(page)
      .getByText(/In order to offer roadside assistance,/)
      .waitFor();
    await atRest(page);
    await screenshot(page, 'setup-profile-intro');
    await androidBack(page);
    await page.waitForTimeout(300);
    assert.ok(await wizard(page).getByTestId('setup profile intro').isVisible(), 'the intro stays');
    await next(page);

    // The e-mail as signed up with; the back arrow and the back key return to the intro.
    await title(page, 'What’s your email?');
    assert.equal(await wizard(page).getByTestId('setup email input').inputValue(), email);
    await wizard(page).getByTestId('setup profile back').click();
    await wizard(page).getByTestId('setup profile intro').waitFor();
    await next(page);
    await title(page, 'What’s your email?');
    await androidBack(page);
    await wizard(page).getByTestId('setup profile intro').waitFor();
    await next(page);
    await next(page);

    // Why we ask: the back key closes it, and so does "Got it".
    await title(page, 'What’s your name?');
    await wizard(page).getByTestId('why asking link').click();
    await page.getByText('Roadside assistance activation').waitFor();
    await androidBack(page);
    await page.getByTestId('why asking modal').waitFor({ state: 'detached' });
    await title(page, 'What’s your name?');
    await wizard(page).getByTestId('why asking link').click();
    await page.getByTestId('why asking got it').click();
    await page.getByTestId('why asking modal').waitFor({ state: 'detached' });

    await wizard(page).getByTestId('setup first name input').fill('Robin');
    await wizard(page).getByTestId('setup last name input').fill('Wheeler');
    await next(page);
    await title(page, 'What’s your phone number?');
    await wizard(page).getByTestId('setup phone input').pressSequentially('6175550123');
    assert.equal(await wizard(page).getByTestId('setup phone input').inputValue(), '(617) 555-0123');
    await next(page);

    // The home address through the search sheet.
    await title(page, 'What is your home address?');
    await wizard(page).getByTestId('setup address button').click();
    const search = page.getByTestId('search input bottom sheet');
    await search.waitFor({ state: 'visible' });
    await search.fill('Maple Street');
    await page.getByTestId('suggestion').first().click();
    await search.waitFor({ state: 'detached' });
    await wizard(page).getByTestId('setup street input').waitFor();
    const street = await wizard(page).getByTestId('setup street input').inputValue();
    assert.match(street, /^(\d+ )?Maple Street$/);
    assert.notEqual(await wizard(page).getByTestId('setup city input').inputValue(), '');
    assert.notEqual(await wizard(page).getByTestId('setup zip input').inputValue(), '');
    assert.equal(await wizard(page).getByTestId('setup suite input').inputValue(), '');
    await atRest(page);
    await screenshot(page, 'setup-profile-address');
    await next(page);

    await title(page, 'What type of vehicle do you ride?');
    await wizard(page).getByTestId('vehicle tile Cargo bike').click();
    await wizard(page).getByTestId('setup electric switch').click();
    await atRest(page);
    await screenshot(page, 'setup-profile-vehicle');
    await next(page);
    await title(page, 'What type of bike do you ride?');
    await wizard(page).getByTestId('setup manufacturer input').fill('Urban Arrow');
    await wizard(page).getByTestId('setup model input').fill('Family');
    await wizard(page).getByTestId('setup year input').fill('2021');
    await next(page);

    await title(page, 'What is your average speed?');
    // The cargo bike's speed is offered; the explanation speaks of a cargo bike, not an electric one.
    assert.equal(await wizard(page).getByTestId('setup speed input').inputValue(), '16');
    assert.match(
      await wizard(page).getByTestId('setup speed explanation').innerText(),
      /^Average speed for people using an Cargo bike is 16 MPH\./,
    );
    await wizard(page).getByTestId('setup speed input').fill('16');
    await atRest(page);
    await screenshot(page, 'setup-profile-speed');
    await wizard(page).getByText('Done', { exact: true }).click();

    // Back on the tabs, with the profile saved at the server.
    await wizard(page).waitFor({ state: 'detached', timeout: 15_000 });
    await page.getByTestId('mainScreen').waitFor();
    const userID = await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}').userID);
    const profile = await storedProfile(email, password, userID as number);
    assert.equal(profile.isDataCollected, true);
    assert.deepEqual(
      {
        ...profile.user,
        city: undefined,
        state: undefined,
        zip: undefined,
        address: undefined,
      },
      {
        userId: userID,
        houseNo: '',
        email,
        firstName: 'Robin',
        lastName: 'Wheeler',
        street,
        phoneNumber: 6175550123,
        vehicleType: 'Cargo bike',
        isEbike: false,
        manufacturerName: 'Urban Arrow',
        model: 'Family',
        year: '2021',
        avgSpeedMiles: '16',
        city: undefined,
        state: undefined,
        zip: undefined,
        address: undefined,
      },
    );
    assert.match(String(profile.user?.address), /Maple Street/);

    // Settings shows the bike and the speed the wizard saved; metric on; a new first name.
    await openSettings(page);
    // The wizard's names went to the roadside partner's record only: the account has none yet.
    await accountRows(page, 'Urban Arrow Family');
    await metricSwitch(page).click();
    assert.equal(await metricSwitch(page).locator('input').isChecked(), true);
    await page.getByTestId('settings profile row').click();
    const editProfile = page.getByTestId('Edit Profile Screen');
    await editProfile.waitFor({ state: 'visible' });
    assert.equal(await editProfile.getByTestId('first name').inputValue(), '');
    await editProfile.getByTestId('first name').fill('Robyn');
    const told = page.waitForEvent('dialog');
    await editProfile.getByTestId('save profile button').click();
    await told;
    await androidBack(page);
    await editProfile.waitFor({ state: 'detached' });
    await accountRows(page, 'Urban Arrow Family', 'Robyn');

    // "Log Out", then "Log in" again: the same rows and the metric setting, and no wizard.
    await page.getByTestId('settings log out').click();
    await page.getByTestId('settings pop-up confirm').click();
    await page.getByTestId('create profile popup').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('sign in button').click();
    await logInThroughScreen(page, email, password);
    await page.waitForTimeout(1_500);
    assert.equal(await wizard(page).count(), 0, 'the wizard does not open again');
    await openSettings(page);
    await accountRows(page, 'Urban Arrow Family', 'Robyn');
    assert.equal(await metricSwitch(page).locator('input').isChecked(), true);
    await screenshot(page, 'setup-profile-settings');
    await page.getByTestId('settings back').click();
    await page.getByTestId('settings screen').waitFor({ state: 'detached' });
    assert.deepEqual(alerts, ['User Updated']);
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

/*
 * Changes a signed-in rider's password through Settings and proves the result by logging out and
 * in again. Alerts and console lines are collected from the start: the alerts tell how each
 * attempt ended, and the console lines are searched for passwords at the end. The attempts run in
 * a fixed order on one open screen, each relying on the text the failed one before it left in the
 * fields. After the success the old password is tried before the new one, so that the sign-in
 * screen is still open for the second try.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { authUrl, openApp, screenshot } from '../browser';
import { collected } from '../collector';
import { androidBack } from '../mapScreen';
import { startAsSignedInRider } from '../riders';

async function openSettings(page: Page): Promise<void> {
  // My Routes' tiles tour is not what this test is about.
  await page.evaluate(() => localStorage.setItem('route_tab_tooltip', 'true'));
  await page.getByTestId('Profile Bottom Tab').click();
  await page.getByTestId('profile screen').waitFor({ state: 'visible' });
  await page.getByTestId('settingsGear').click();
  await page.getByTestId('settings screen').waitFor({ state: 'visible' });
}

async function openChangePassword(page: Page) {
  await page.getByTestId('support Change Password').click();
  const screen = page.getByTestId('Change Password Screen');
  await screen.waitFor({ state: 'visible' });
  return screen;
}

/**
 * The order matters: the field values are read in it and compared with lists written as current,
 * new, confirmation.
 */
const fieldIds = ['current password', 'new password', 'confirm password'] as const;

/** The browser logs refused requests as errors of its own; the wrong passwords' and the cut line's are expected. */
const unexpected = (errors: string[]) =>
  errors.filter(
    (e) =>
      !/Failed to load resource: (the server responded with a status of 401|net::ERR_CONNECTION_REFUSED)/.test(
        e,
      ),
  );

test('Settings → "Change Password": a wrong or unprovable current password keeps the fields, the right one sets "secret2", which then signs in while the old one is refused; the screen is left by its back control and the back key', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  // Takes console messages of all kinds, not just errors, since a password could be printed by an
  // ordinary log line too.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  const alerts: string[] = [];
  // Once a page has a dialog listener, Playwright leaves the answer to it; without the accept, the
  // page would stay blocked on the first alert.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  // Runs an action and returns the alert it raised. The wait begins before the action, so a quick
  // dialog is not missed. The old length is the index of the new message: with one alert already
  // noted, the next is alerts[1], and a length other than 2 fails.
  const nextAlert = async (action: () => Promise<void>): Promise<string> => {
    const count = alerts.length;
    const told = page.waitForEvent('dialog');
    await action();
    await told;
    assert.equal(alerts.length, count + 1);
    return alerts[count]!;
  };
  try {
    const rider = await startAsSignedInRider(session);
    await openSettings(page);

    // Its back control and the back key each return to Settings.
    for (const leave of ['back control', 'back key'] as const) {
      const screen = await openChangePassword(page);
      if (leave === 'back control') await screen.getByTestId('setting back').click();
      else await androidBack(page);
      await page.getByTestId('Change Password Screen').waitFor({ state: 'detached' });
      await page.getByTestId('settings screen').waitFor({ state: 'visible' });
    }

    const screen = await openChangePassword(page);
    const field = (id: (typeof fieldIds)[number]) => screen.getByTestId(id);
    const button = screen.getByTestId('change password button');
    // Fills all three fields, replacing what was there, so each use starts from a known state.
    const fill = async (current: string, next: string, confirmation: string) => {
      await field('current password').fill(current);
      await field('new password').fill(next);
      await field('confirm password').fill(confirmation);
    };
    const values = () => Promise.all(fieldIds.map((id) => field(id).inputValue()));

    // Two characters in a field: the button stays disabled.
    await fill(rider.password, 'se', 'secret2');
    // A disabled button carries the attribute with the text 'true'; an enabled one has no such
    // attribute, which is why null is expected further down.
    assert.equal(await button.getAttribute('aria-disabled'), 'true');

    // A wrong current password: the sign-in service's own message; the fields keep their text.
    await fill('not-my-password', 'secret2', 'secret2');
    assert.equal(await button.getAttribute('aria-disabled'), null);
    assert.equal(await nextAlert(() => button.click()), 'The password is invalid.');
    // The rider can correct the one wrong field without typing the new password again, and the
    // next attempt does just that.
    assert.deepEqual(await values(), ['not-my-password', 'secret2', 'secret2']);

    // The sign-in service out of reach: its message as it comes, not the connection alert.
    await page.route(`${authUrl()}/**`, (route) => route.abort('connectionrefused'));
    // The block covers the sign-in service's addresses alone. The other two fields still hold
    // "secret2", so the current password is the one field to fill.
    await field('current password').fill(rider.password);
    assert.equal(await nextAlert(() => button.click()), 'The sign-in service could not be reached.');
    assert.deepEqual(await values(), [rider.password, 'secret2', 'secret2']);
    // Lifted before the next click, which sends the same kept values and so differs from the
    // failed attempt in nothing but the connection.
    await page.unroute(`${authUrl()}/**`);

    // The right one: "Success", and the fields are emptied.
    assert.equal(await nextAlert(() => button.click()), 'Success\n\nPassword updated successfully!');
    // The alert alone does not say that the fields have been emptied yet, so the last field is
    // polled before all three are read.
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('[data-testid="confirm password"]')?.value === '',
    );
    assert.deepEqual(await values(), ['', '', '']);
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'change-password-done');

    // Back in Settings, "Log Out"; the prompt's "Log in" refuses the old password and takes the new one.
    await screen.getByTestId('setting back').click();
    await page.getByTestId('settings screen').waitFor({ state: 'visible' });
    await page.getByTestId('settings log out').click();
    await page.getByTestId('settings pop-up confirm').click();
    await page.getByTestId('create profile popup').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('sign in button').click();
    const signIn = page.getByTestId('SignIn Screen');
    await signIn.waitFor({ state: 'visible' });
    await signIn.getByTestId('email input').fill(rider.email);
    // The old password goes first: its refusal keeps this screen open with the email filled in,
    // and the next try replaces the password alone.
    await signIn.getByTestId('password input').fill(rider.password);
    await signIn.getByTestId('login button').click();
    await signIn.getByTestId('password message').waitFor({ state: 'visible' });
    assert.equal(await signIn.getByTestId('password message').innerText(), 'That password is invalid!');

    await signIn.getByTestId('password input').fill('secret2');
    await signIn.getByTestId('login button').click();
    await signIn.waitFor({ state: 'detached', timeout: 15_000 });
    // The screen closing is not enough; the stored rider must be the one with this email.
    await page.waitForFunction(
      (email) => JSON.parse(localStorage.getItem('user') ?? 'null')?.email === email,
      rider.email,
      { timeout: 10_000 },
    );
    // Comparing the whole list also shows that logging out and both sign-in tries raised no alert
    // of their own.
    assert.deepEqual(alerts, [
      'The password is invalid.',
      'The sign-in service could not be reached.',
      'Success\n\nPassword updated successfully!',
    ]);
    // Both the old and the new password are searched for as plain text in local storage, in the
    // console lines and in what the collector received.
    const passwords = [rider.password, 'secret2'];
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    assert.ok(!passwords.some((p) => stored.includes(p)), 'no password in local storage');
    assert.ok(!lines.some((l) => passwords.some((p) => l.includes(p))), 'no password on the console');
    const delivered = JSON.stringify(await collected());
    assert.ok(!passwords.some((p) => delivered.includes(p)), 'no password in crash records or analytics');
    // The refused sign-in and the cut connection leave browser messages of their own, so those are
    // filtered out before the list must be empty.
    assert.deepEqual(unexpected(consoleErrors), []);
  } finally {
    await browser.close();
  }
});

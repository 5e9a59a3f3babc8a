import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { authUrl, openApp, REST_KEY, restUrl, screenshot } from '../browser';
import { androidBack } from '../mapScreen';
import { logInThroughScreen, startAsSignedInRider } from '../riders';

/**
 * A missing key reads as the text 'null' and so parses to null, which lets the test compare a
 * removed entry with null directly.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null') as Record<string, unknown> | null, key);

/** The gear of the Me tab opens Settings. */
async function openSettings(page: Page) {
  await page.getByTestId('Profile Bottom Tab').click();
  await page.getByTestId('profile screen').waitFor({ state: 'visible' });
  await page.getByTestId('settingsGear').click();
  await page.getByTestId('settings screen').waitFor({ state: 'visible' });
}

/** The tabs again, and the create-profile prompt shortly after. */
async function backAtTheTabsWithPrompt(page: Page) {
  // Settings has to be gone first; only then are the tabs and the prompt awaited, so the prompt's
  // five seconds start once the tabs show.
  await page.getByTestId('settings screen').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId('mainScreen').waitFor({ state: 'visible' });
  await page.getByTestId('create profile popup').waitFor({ state: 'visible', timeout: 5_000 });
}

/**
 * Measures the first text element inside the tagged one, or the tagged element itself when it
 * holds none. The computed size comes as text such as "15px", which parseFloat turns into 15.
 */
const fontSizeOf = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((el) => parseFloat(getComputedStyle(el.querySelector('div[dir="auto"]') ?? el).fontSize));

test('Settings: the sections and version, larger text and metric, log-out and log-in, then account deletion', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  try {
    const rider = await startAsSignedInRider(session);
    await page.evaluate(() => localStorage.setItem('route_tab_tooltip', 'true'));

    // The screen, and its back arrow and the back key each return to the Me tab.
    for (const leave of ['back arrow', 'back key'] as const) {
      await openSettings(page);
      if (leave === 'back arrow') await page.getByTestId('settings back').click();
      else await androidBack(page);
      await page.getByTestId('settings screen').waitFor({ state: 'detached' });
      await page.getByTestId('profile screen').waitFor({ state: 'visible' });
    }
    // Both rounds of the loop end on the Me tab, so Settings is opened once more for the steps
    // below.
    await openSettings(page);
    // A text may occur more than once on the page, and waiting on a locator with several matches
    // throws, hence first().
    for (const text of ['Notifications', 'Accessibility', 'Support', 'Delete Account', 'Log Out'])
      await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' });
    // Accepts, for example, "Version: 1.2.3 (45)": three dotted numbers and a whole number in
    // brackets.
    assert.match(await page.getByTestId('settings version').innerText(), /^Version: \d+\.\d+\.\d+ \(\d+\)$/);
    await screenshot(page, 'settings');
    await page.getByTestId('settings version').scrollIntoViewIfNeeded();
    await screenshot(page, 'settings-version');

    // Larger text: the section titles grow by 1.2.
    const before = await fontSizeOf(page, 'support Help');
    await page.getByTestId('switch Make text larger in app').click();
    // Waits for the stored setting, not just the click, because the log-out check below reads the
    // same entry.
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('setting_data') ?? '{}').largeText === true,
    );
    await page.getByTestId('switch Make text larger in app').waitFor({ state: 'visible' });
    const after = await fontSizeOf(page, 'support Help');
    // A size going from 15 to 18 gives 1.2 and passes; the ratio may differ from 1.2 by less than
    // 0.05, which leaves room for rounding.
    assert.ok(Math.abs(after / before - 1.2) < 0.05, `text grew from ${before} to ${after}`);
    await page.getByTestId('switch Use Metric System (km, etc.)').click();
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('setting_data') ?? '{}').useMetric === true,
    );
    await screenshot(page, 'settings-large-text');

    // The log-out pop-up: "Cancel" and the back key close it; "Log Out" signs out.
    for (const close of ['Cancel', 'back key'] as const) {
      await page.getByTestId('settings log out').click();
      await page.getByText('Are your sure you want to logout?').waitFor({ state: 'visible' });
      if (close === 'Cancel') await page.getByTestId('settings pop-up cancel').click();
      else await androidBack(page);
      await page.getByTestId('settings pop-up').waitFor({ state: 'detached' });
    }
    // The loop closed the pop-up both times without signing out, so it is opened a third time to
    // confirm.
    await page.getByTestId('settings log out').click();
    await page.getByTestId('settings pop-up').waitFor({ state: 'visible' });
    await page.waitForTimeout(400); // the fade
    await screenshot(page, 'settings-log-out');
    await page.getByTestId('settings pop-up confirm').click();
    await backAtTheTabsWithPrompt(page);
    assert.equal(await stored(page, 'user'), null);
    // Logging out removes the rider but keeps the phone's settings: both switches turned on above
    // must still be true.
    assert.deepEqual(
      [(await stored(page, 'setting_data'))?.largeText, (await stored(page, 'setting_data'))?.useMetric],
      [true, true],
    );

    // "Log in" with the same account brings the same rider back.
    await page.getByTestId('sign in button').click();
    await logInThroughScreen(page, rider.email, rider.password);
    // The same userID shows that the log-in found the existing rider and did not create another.
    assert.equal((await stored(page, 'user'))?.userID, rider.userID);

    // Deletion: the rider and the account are gone at the stand-ins.
    await openSettings(page);
    await page.getByTestId('settings delete account').click();
    await page.getByText('Are you sure you want to delete?').waitFor({ state: 'visible' });
    await page.waitForTimeout(400); // the fade
    await screenshot(page, 'settings-delete');
    // The deletion pop-up uses the same confirm id as the log-out one, so the wait for its
    // question above makes sure the right pop-up is open.
    await page.getByTestId('settings pop-up confirm').click();
    await backAtTheTabsWithPrompt(page);
    assert.equal(await stored(page, 'user'), null);

    const rest = (path: string) => fetch(`${restUrl()}${path}`, { headers: { 'X-API-KEY': REST_KEY } });
    const points = await rest(`/addpoints?userID=${rider.userID}&points=0`);
    assert.equal(points.status, 404, 'no rider of that id');
    const bike = (await (await rest(`/plus_user_data?userID=${rider.userID}`)).json()) as Record<
      string,
      unknown
    >;
    // This request still answers with JSON for the deleted rider, so the check looks at the
    // content: no user and no collected data.
    assert.deepEqual([bike.user, bike.isDataCollected], [null, false]);
    // Uses the e-mail and password that logged in successfully above, so a 404 now comes from the
    // deletion and not from wrong details.
    const signIn = await fetch(`${authUrl()}/accounts/signIn`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: rider.email, password: rider.password }),
    });
    assert.equal(signIn.status, 404, 'the sign-in stand-in has no such account');

    // A phone without a rider leaves the prompt as a new anonymous rider.
    await page.getByTestId('sign up later button').click();
    await page.getByTestId('create profile popup').waitFor({ state: 'detached', timeout: 15_000 });
    assert.notEqual((await stored(page, 'user'))?.userID, rider.userID);
    // Covers the whole run, log-out and deletion included: no step may have left an error in the
    // console.
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

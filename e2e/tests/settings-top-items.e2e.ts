import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screenshot } from '../browser';
import { androidBack, until } from '../mapScreen';
import { startAsSignedInRider } from '../riders';

/** The lines of a settings row, as the rider reads them. */
const lines = async (page: Page, row: string) =>
  (await page.getByTestId(`settings ${row} row`).innerText())
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);

async function openSettings(page: Page): Promise<void> {
  // My Routes' tiles tour is not what this test is about.
  await page.evaluate(() => localStorage.setItem('route_tab_tooltip', 'true'));
  await page.getByTestId('Profile Bottom Tab').click();
  await page.getByTestId('profile screen').waitFor({ state: 'visible' });
  await page.getByTestId('settingsGear').click();
  await page.getByTestId('settings top items').waitFor({ state: 'visible', timeout: 15_000 });
}

const sheet = (page: Page) => page.getByTestId('search bottom sheet');
const sheetField = (page: Page) => page.getByTestId('search input bottom sheet');

/** Opens the address sheet from a place row; it starts empty, without "Enter Manually". */
async function openSheet(page: Page, row: string): Promise<void> {
  await page.getByTestId(`settings ${row} row`).click();
  await sheetField(page).waitFor({ state: 'visible' });
  assert.equal(await sheetField(page).inputValue(), '');
  assert.equal(await page.getByText('Enter Manually').count(), 0);
}

/** Saves a settings form and waits for its "Bike Details Updated" alert. */
async function saveForm(page: Page, dialogs: string[], button: string): Promise<void> {
  const before = dialogs.length;
  await page.getByTestId(button).click();
  await until(() => dialogs.length > before, 'the save alert');
  assert.equal(dialogs[dialogs.length - 1], 'Bike Details Updated');
}

test('Settings: the six account rows; a home place found with the address sheet; the bike, its speed and the first name changed; the sheet and the three forms left by their back controls and by the back key', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.accept();
  });
  try {
    const rider = await startAsSignedInRider(session, {
      bikeProfile: { manufacturerName: 'Ridgeway', model: 'Trail 5', year: '2021', avgSpeedMiles: '13' },
    });
    await openSettings(page);

    // A rider without names: the profile row shows the e-mail alone.
    assert.deepEqual(await lines(page, 'profile'), [rider.email]);
    assert.deepEqual(await lines(page, 'home'), ['Add Home Address']);
    assert.deepEqual(await lines(page, 'work'), ['Add Work Address']);
    assert.deepEqual(await lines(page, 'bike shop'), ['Add Bike Shop']);
    // The bike profile comes with the rider's record, a moment after the sign-in.
    await page.getByTestId('settings bike row').getByText('Ridgeway Trail 5').waitFor({ timeout: 15_000 });
    assert.deepEqual(await lines(page, 'bike'), ['My Bike', 'Ridgeway Trail 5']);
    assert.deepEqual(await lines(page, 'speed'), ['Average Speed', '13 MPH']);
    await screenshot(page, 'settings-top-items');

    // The sheet is left by its top strip, by Cancel and by the back key, changing nothing.
    for (const leave of ['top strip', 'Cancel', 'back key'] as const) {
      await openSheet(page, 'home');
      if (leave === 'top strip') await page.getByTestId('search sheet top strip').click();
      else if (leave === 'Cancel') await sheet(page).getByText('Cancel', { exact: true }).click();
      else await androidBack(page);
      await sheet(page).waitFor({ state: 'detached' });
      assert.ok(await page.getByTestId('settings top items').isVisible(), `Settings stays after ${leave}`);
      assert.deepEqual(await lines(page, 'home'), ['Add Home Address']);
    }

    // A street of the town: its suggestions list; the pick closes the sheet and becomes home.
    await openSheet(page, 'home');
    await sheetField(page).pressSequentially('13 Main');
    const suggestion = page.getByTestId('suggestion').filter({ hasText: '13 Main Street' }).first();
    await suggestion.waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForTimeout(400); // the sheet's slide
    await screenshot(page, 'settings-address-sheet');
    await suggestion.click();
    await sheet(page).waitFor({ state: 'detached' });
    await page.getByTestId('settings home row').getByText('Home', { exact: true }).waitFor();
    const home = await lines(page, 'home');
    assert.match(home[1] ?? '', /^13 Main Street \S.*/);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('home_address') ?? 'null'));
    assert.equal(stored?.givenName, 'Home');
    await screenshot(page, 'settings-home-saved');

    // My Bike: a new model is saved, and the row shows it. Its back arrow and the back key leave.
    await page.getByTestId('settings bike row').click();
    const myBike = page.getByTestId('my bike');
    await myBike.waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('my bike model').inputValue(), 'Trail 5');
    assert.equal(await page.getByTestId('my bike year').inputValue(), '2021');
    await page.getByTestId('my bike model').fill('Trail 7');
    await saveForm(page, dialogs, 'my bike save');
    await screenshot(page, 'settings-my-bike');
    await myBike.getByTestId('setting back').click();
    await myBike.waitFor({ state: 'detached' });
    assert.deepEqual(await lines(page, 'bike'), ['My Bike', 'Ridgeway Trail 7']);
    await page.getByTestId('settings bike row').click();
    await myBike.waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('my bike model').inputValue(), 'Trail 7');
    await androidBack(page);
    await myBike.waitFor({ state: 'detached' });

    // Average Speed: "14" is saved and read back in miles per hour.
    await page.getByTestId('settings speed row').click();
    const speed = page.getByTestId('average speed');
    await speed.waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('average speed field').inputValue(), '13');
    await page.getByTestId('average speed field').fill('14');
    await saveForm(page, dialogs, 'average speed save');
    await screenshot(page, 'settings-average-speed');
    await androidBack(page);
    await speed.waitFor({ state: 'detached' });
    assert.deepEqual(await lines(page, 'speed'), ['Average Speed', '14 MPH']);
    await page.getByTestId('settings speed row').click();
    await speed.waitFor({ state: 'visible' });
    await speed.getByTestId('setting back').click();
    await speed.waitFor({ state: 'detached' });

    // The profile row opens Edit Profile: a first name saved becomes the row's title.
    await page.getByTestId('settings profile row').click();
    const edit = page.getByTestId('Edit Profile Screen');
    await edit.waitFor({ state: 'visible' });
    await page.getByTestId('first name').fill('Ana');
    const before = dialogs.length;
    await page.getByTestId('save profile button').click();
    await until(() => dialogs.length > before, 'the profile save alert');
    assert.equal(dialogs[dialogs.length - 1], 'User Updated');
    await edit.getByTestId('setting back').click();
    await edit.waitFor({ state: 'detached' });
    assert.deepEqual(await lines(page, 'profile'), ['Ana', rider.email]);
    await page.getByTestId('settings profile row').click();
    await edit.waitFor({ state: 'visible' });
    await androidBack(page);
    await edit.waitFor({ state: 'detached' });
    await screenshot(page, 'settings-rows-updated');

    // Settings itself is left by the back key, back to the profile.
    await androidBack(page);
    await page.getByTestId('settings top items').waitFor({ state: 'detached' });
    await page.getByTestId('profile screen').waitFor({ state: 'visible' });
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

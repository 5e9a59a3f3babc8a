/*
 * Checks in a real browser that the settings screen's code is fetched on demand, and that the app
 * recovers when that fetch fails. The first test records script requests across a reload, then
 * opens Settings and compares the recorded addresses with the pattern for the settings file. The
 * second blocks that same pattern, expects the recovery screen, then lifts the block and reloads
 * from there. Each test opens its own app and closes its browser in the end, whether or not it
 * passed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screenshot } from '../browser';
import { androidBack, mapRestsOnRider } from '../mapScreen';
import { signedInOnMap } from '../riders';

// The web build fetches the settings screen's code as a file of its own, named after its module.
const SETTINGS_CODE = /\/SettingsScreen-[0-9a-f]+\.js$/;

/** The addresses of the scripts the page requests from now on. */
function watchScripts(page: Page): string[] {
  // The caller gets this very array, and the listener goes on filling it, so filtering it again
  // later also sees requests made since.
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request.url());
  });
  return scripts;
}

/** A reload of the app, as a rider opening it again, until the map rests on the rider. */
async function openAgain(page: Page): Promise<void> {
  await page.reload();
  await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
  await mapRestsOnRider(page);
}

/** The Me tab, then its gear. */
async function pressSettingsGear(page: Page): Promise<void> {
  await page.getByTestId('Profile Bottom Tab').click();
  await page.getByTestId('profile screen').waitFor({ state: 'visible' });
  await page.getByTestId('settingsGear').click();
}

test('a returning rider’s start fetches no settings code; opening Settings fetches it, shows the screen, and the back key leaves it', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  try {
    await signedInOnMap(session);
    const scripts = watchScripts(page);
    await openAgain(page);
    // Guards the next check: with nothing recorded at all, "no settings code" would hold without
    // proving anything.
    assert.ok(scripts.length > 0, 'the start fetched the app');
    assert.deepEqual(
      scripts.filter((url) => SETTINGS_CODE.test(url)),
      [],
      'the start fetched no settings code',
    );

    await pressSettingsGear(page);
    await page.getByTestId('settings screen').waitFor({ state: 'visible' });
    await page.getByText('Log Out', { exact: true }).first().waitFor({ state: 'visible' });
    // Counts over the whole list since before the reload, so a second fetch would fail this too.
    assert.equal(
      scripts.filter((url) => SETTINGS_CODE.test(url)).length,
      1,
      'Settings fetched its code once',
    );
    await screenshot(page, 'screen-code-settings');

    await androidBack(page);
    await page.getByTestId('settings screen').waitFor({ state: 'detached' });
    await page.getByTestId('profile screen').waitFor({ state: 'visible' });
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

test('settings code that fails to arrive shows the recovery screen, and Reload brings the app back', async () => {
  const session = await openApp();
  const { browser, page } = session;
  try {
    await signedInOnMap(session);
    // Blocked only after sign-in and before the gear is pressed, so the app itself has started
    // normally.
    await page.route(SETTINGS_CODE, (route) => route.abort());
    await pressSettingsGear(page);
    await page.getByTestId('recoveryScreen').waitFor({ state: 'visible', timeout: 20_000 });
    assert.equal(await page.getByTestId('settings screen').count(), 0);
    await screenshot(page, 'screen-code-failed');

    // The block must go before Reload, or the next opening of Settings would be aborted again.
    await page.unroute(SETTINGS_CODE);
    await page.getByTestId('recoveryReload').click();
    await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
    await pressSettingsGear(page);
    await page.getByTestId('settings screen').waitFor({ state: 'visible' });
  } finally {
    await browser.close();
  }
});

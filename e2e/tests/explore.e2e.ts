import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp, screenshot } from '../browser';
import { appProperties, clearCollected, collected, waitForEvent } from '../collector';

// The devstack suggests the town's three separated paths around its default point.
const TRAILS = ['Riverside Path', 'Old Rail Trail', 'Linden Park Loop'];

test('the explore sheet lists the nearby trails, and a pressed trail is previewed on the map', async () => {
  await clearCollected();
  const { browser, page, consoleErrors } = await openApp();
  try {
    const sheet = page.getByTestId('exploreBottomSheet');
    await sheet.waitFor({ timeout: 30_000 });

    await page.getByText('Explore Bike Paths Nearby').click();
    for (const name of TRAILS) {
      await page.getByText(name, { exact: true }).first().waitFor({ state: 'attached', timeout: 15_000 });
    }
    const card = page.getByTestId('explore card 1');
    await card.waitFor({ state: 'visible' });
    // The raised sheet's map style and the trail lines take a moment to draw.
    await page.waitForTimeout(2000);
    await screenshot(page, 'explore-cards');

    const cardName = (await card.textContent()) ?? '';
    await card.click();
    // The preview takes the sheet's place while the trail is shown as a route.
    await sheet.waitFor({ state: 'detached', timeout: 20_000 });
    await page.waitForTimeout(1500);
    await screenshot(page, 'explore-preview');
    assert.deepEqual(consoleErrors, []);

    // What the analytics client delivered: the press and the sheet rising to the cards, without
    // properties of the app's, and the pressed card's trail.
    assert.deepEqual(appProperties(await waitForEvent('Explore Bike Paths Nearby Pressed')), {});
    assert.deepEqual(appProperties(await waitForEvent('Explore Path Viewed')), {});
    const { id, routeName } = appProperties(await waitForEvent('Explore Card Pressed'));
    assert.equal(typeof id, 'number');
    assert.ok(TRAILS.includes(String(routeName)) && cardName.includes(String(routeName)), String(routeName));
    assert.deepEqual((await collected()).crash, [], 'no crash reported');
  } finally {
    await browser.close();
  }
});

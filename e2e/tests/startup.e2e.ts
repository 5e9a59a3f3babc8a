import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screenshot } from '../browser';

/** The centre of an element on the page, in CSS pixels. */
async function centreOf(page: Page, testId: string): Promise<{ x: number; y: number }> {
  const box = await page.getByTestId(testId).first().boundingBox();
  assert.ok(box, `${testId} is laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

const checkbox = (page: Page, name: string) => page.getByRole('checkbox', { name, exact: true });

/** A ticked box of the amenity chooser draws its check mark. */
async function isChecked(page: Page, name: string): Promise<boolean> {
  return (await checkbox(page, name).locator('svg').count()) > 0;
}

/** The font size of the Map tab's label in CSS pixels when above `than`, else 0; runs in the page. */
function labelSizeAbove(than: number): number {
  const label = Array.from(document.querySelectorAll('[data-testid="Map Bottom Tab"] *')).find(
    (el) => el.children.length === 0 && el.textContent === 'Map',
  );
  const size = label ? parseFloat(getComputedStyle(label).fontSize) : 0;
  return size > than ? size : 0;
}

test('a new rider starts on the Map tab at their position; a reload keeps the settings and the layer filter', async () => {
  const { browser, page, consoleErrors } = await openApp();
  try {
    await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
    assert.equal(await page.getByTestId('Map Bottom Tab').getAttribute('aria-selected'), 'true');

    // The rider's own position, from the browser's location, is drawn where the map is centred.
    const marker = page.getByTestId('map-user-location');
    await marker.waitFor({ state: 'visible', timeout: 30_000 });
    const map = await page.getByTestId('mapViewmap').boundingBox();
    assert.ok(map, 'the map is laid out');
    const at = await centreOf(page, 'map-user-location');
    assert.ok(Math.abs(at.x - (map.x + map.width / 2)) < map.width / 4, `rider centred across (${at.x})`);
    assert.ok(Math.abs(at.y - (map.y + map.height / 2)) < map.height / 4, `rider centred down (${at.y})`);
    await screenshot(page, 'startup-map');

    // The start stored the display settings and the amenity-layer filter.
    assert.deepEqual(JSON.parse((await stored(page, 'setting_data')) ?? 'null'), {
      largeText: false,
      useMetric: false,
      colorBlinded: true,
    });
    const normalSize = await page.evaluate(labelSizeAbove, 0);
    assert.ok(normalSize > 0, 'the tab label is drawn');

    // The rider hides the restrooms from the map.
    await page.getByTestId('layersButton').click();
    await page.getByTestId('amenityChooser').waitFor();
    assert.ok(await isChecked(page, 'Restrooms'), 'restrooms are shown at first');
    await checkbox(page, 'Restrooms').click();
    await page.waitForFunction(
      () => !JSON.parse(localStorage.getItem('filtered_amenity_markers') ?? '[]').includes(27),
    );
    await page.getByTestId('amenityChooser close').click();
    await page.getByTestId('amenityChooser').waitFor({ state: 'detached' });
    const filter = await stored(page, 'filtered_amenity_markers');

    // The Accessibility switch of the settings stores the whole record this way.
    await page.evaluate(() =>
      localStorage.setItem(
        'setting_data',
        JSON.stringify({ largeText: true, useMetric: false, colorBlinded: true }),
      ),
    );

    await page.reload();
    await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
    await page.getByTestId('map-user-location').waitFor({ state: 'visible', timeout: 30_000 });
    // The stored large text is applied once its read answers; the tab labels then grow by a fifth.
    const largeSize = Number(await (await page.waitForFunction(labelSizeAbove, normalSize)).jsonValue());
    assert.ok(Math.abs(largeSize / normalSize - 1.2) < 0.1, `large text ${largeSize} against ${normalSize}`);
    assert.deepEqual(JSON.parse((await stored(page, 'setting_data')) ?? 'null'), {
      largeText: true,
      useMetric: false,
      colorBlinded: true,
    });
    assert.equal(await stored(page, 'filtered_amenity_markers'), filter);

    await page.getByTestId('layersButton').click();
    await page.getByTestId('amenityChooser').waitFor();
    assert.equal(await isChecked(page, 'Restrooms'), false);
    assert.equal(await isChecked(page, 'Bike Shop'), true);
    await screenshot(page, 'startup-after-reload');
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

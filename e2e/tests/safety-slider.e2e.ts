import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screenshot } from '../browser';
import { androidBack, becomeReturningRider, centreOf } from '../mapScreen';
import {
  aloneOn,
  bikeOptionsOf,
  inRouteColour,
  planToLibrary,
  projectionOfRoutes,
  routeAnswered,
  routeExchanges,
  routeSetupSettled,
  sheetUp,
  spread,
} from '../planning';
import { routeSetupLeft } from '../search';

const THUMB = 24;
/** The route-options sheet's height on a phone without a home indicator. */
const OPTIONS_HEIGHT = 355;

/** Taps the slider track where the thumb stands for `value` (0 at the left end, 1 at the right). */
async function tapSlider(page: Page, value: number): Promise<void> {
  const box = await page.getByTestId('safety slider').boundingBox();
  assert.ok(box, 'the slider is shown');
  await page.mouse.click(box.x + THUMB / 2 + value * (box.width - THUMB), box.y + box.height / 2);
}

/** The slider value the app stored once the thumb had rested. */
const storedSlider = (page: Page, value: string) =>
  page.waitForFunction((v) => localStorage.getItem('slider_pref') === v, value);

/** The topmost element at the centre of the element with this test id is that element or inside it. */
const paintedOnTop = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const own = document.querySelector(`[data-testid="${id}"]`);
    const box = own?.getBoundingClientRect();
    if (!own || !box) return false;
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return !!top && (own === top || own.contains(top));
  }, testId);

test('safety slider: a tap near the left end plans that step once and draws its routes; back on 0.7 asks nothing; the options sheet is left by Cancel and the back key, and its Save plans with the switch', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  try {
    await becomeReturningRider(session);
    const asked = routeExchanges(page);
    const planned = await planToLibrary(page, asked);
    assert.equal(bikeOptionsOf(planned).safety_factor, 0.7);
    await routeSetupSettled(page);
    // The e-bike's battery badge shows its plus while no range is stored.
    assert.ok(await paintedOnTop(page, 'range plus icon'), 'the plus is drawn over the battery outline');
    await screenshot(page, 'safety-slider-0.7');

    // A tap near the left end rests on step 1: one request for it, and the map takes its lines.
    await tapSlider(page, 0.12);
    await storedSlider(page, '0.1');
    const step = await routeAnswered(asked, 2);
    assert.equal(bikeOptionsOf(step).safety_factor, 0.1);
    await routeSetupSettled(page);
    assert.equal(asked.length, 2, 'one request for the step');
    // The map draws that reply's routes (to the library the town's routes at 0.1 are those at 0.7).
    const project = await projectionOfRoutes(page, step);
    const along = spread(aloneOn(step, project, 0), 12);
    assert.ok(along.length >= 5, 'its first route runs apart from the others');
    assert.ok((await inRouteColour(page, along)) >= 5, 'the map draws its first route in its road colours');
    await screenshot(page, 'safety-slider-0.1');

    // Slot 7 is filled: going back asks nothing.
    await tapSlider(page, 0.7);
    await storedSlider(page, '0.7');
    await routeSetupSettled(page);
    assert.equal(asked.length, 2, 'no request for a filled slot');

    // The options sheet is left by Cancel, and by the back key pressed as soon as the sheet is
    // there (while it may still rise); route setup stays, and nothing is asked.
    const sheet = page.getByTestId('options sheet');
    await page.getByTestId('options chip').click();
    await sheetUp(page, 'options sheet', OPTIONS_HEIGHT);
    await page.getByTestId('options sheet cancel').click();
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('options chip').click();
    await sheet.waitFor();
    await androidBack(page);
    await sheet.waitFor({ state: 'detached' });
    await page.getByTestId('safety slider').waitFor();
    assert.equal(asked.length, 2, 'leaving the options asks nothing');

    // "Avoid Steep Inclines" on and Save: one request with the switch.
    await page.getByTestId('options chip').click();
    await sheetUp(page, 'options sheet', OPTIONS_HEIGHT);
    // Tapped where it is drawn: the switch's hidden input would have the page scroll to it first.
    const toggle = await centreOf(page, 'switch Avoid Steep Inclines');
    await page.mouse.click(toggle.x, toggle.y);
    await page.waitForFunction(
      () => document.querySelector<HTMLInputElement>('input[aria-label="Avoid Steep Inclines"]')?.checked,
    );
    await screenshot(page, 'safety-slider-options');
    await page.getByTestId('options sheet save').click();
    await sheet.waitFor({ state: 'detached' });
    const steep = await routeAnswered(asked, 3);
    assert.equal(bikeOptionsOf(steep).slider_hills, true);
    await routeSetupSettled(page);
    assert.equal(asked.length, 3, 'one request for the new options');

    // The round back control leaves route setup.
    await page.getByTestId('route setup back').click();
    await routeSetupLeft(page);
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

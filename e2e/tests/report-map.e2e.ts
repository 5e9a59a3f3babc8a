import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screenshot, TOWN } from '../browser';
import {
  becomeReturningRider,
  mapAtRest,
  mapBox,
  mapColours,
  mapPicture,
  RIDER_ZOOM,
  screenPointOf,
  type ScreenPoint,
} from '../mapScreen';

const REPORT_MAP = 'crowdSourceMap';
/** The grey outline of a route in road colours; the map style draws no road in it. */
const ROUTE_OUTLINE = [0xaa, 0xab, 0xb4];
const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - (b[i] ?? 0)) <= 6);
const isBlue = ([r, g, b]: number[]) =>
  (b ?? 0) > 150 && (b ?? 0) > (r ?? 0) + 100 && (b ?? 0) > (g ?? 0) + 40;

/** "Next" shows its text again: no route is being asked for and no picture being taken. */
async function nextReady(page: Page): Promise<void> {
  await page.getByTestId('map crowdsource next').getByTestId('nextButton').waitFor({ state: 'visible' });
}

async function tapReportMap(page: Page, at: ScreenPoint): Promise<void> {
  await page.mouse.click(at.x, at.y);
  await nextReady(page);
  await mapAtRest(page, REPORT_MAP);
}

test('the report map: two taps along Main Street join in road colours, Undo takes one back, Next opens the form; "Report Issue" opens it on its pin', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  try {
    await becomeReturningRider(session);
    const crowdsource = page.getByTestId('crowdsourceScreen');
    const step = page.getByTestId('mapCrowdSourceScreen');
    const next = page.getByTestId('map crowdsource next');

    await page.getByTestId('Crowdsource Bottom Tab').click();
    await crowdsource.getByTestId('Road Closure').click();
    await step.waitFor({ state: 'visible' });
    assert.equal(
      await page.getByTestId('map crowdsource hint').innerText(),
      'Tap to drop pins to highlight a road closure',
    );
    assert.equal(await next.isDisabled(), true, '"Next" waits for a point');
    await mapAtRest(page, REPORT_MAP);

    // The map opens where the Map tab last looked: on the rider, at the rider's zoom.
    const box = await mapBox(page, REPORT_MAP);
    const camera = { centre: TOWN, zoom: RIDER_ZOOM };
    const along = (dLon: number) =>
      screenPointOf(box, camera, { latitude: TOWN.latitude, longitude: TOWN.longitude + dLon });
    const a = along(-0.004);
    const b = along(0.004);
    // Across the street at a quarter, half and three quarters of the way: is the route's outline there?
    const outlined = async () => {
      const across = [-0.002, 0, 0.002].map((dLon) => {
        const at = along(dLon);
        return Array.from({ length: 17 }, (_, i) => ({ x: at.x, y: at.y - 8 + i }));
      });
      const colours = await Promise.all(across.map((probe) => mapColours(page, probe, REPORT_MAP)));
      return colours.map((profile) => profile.some((c) => near(c, ROUTE_OUTLINE)));
    };

    await tapReportMap(page, a);
    assert.equal(await next.isDisabled(), false, '"Next" can be pressed');
    const onePin = await mapPicture(page, REPORT_MAP);
    assert.deepEqual(await outlined(), [false, false, false], 'one pin has no route');
    const [pinA] = await mapColours(page, [{ x: a.x, y: a.y - 20 }], REPORT_MAP);
    assert.ok(isBlue(pinA!), `a blue pin stands on the first point: ${pinA}`);

    await tapReportMap(page, b);
    // The route comes from the routing engine after the map settles on the second pin; a busy
    // machine answers later.
    for (let i = 0; i < 60 && !(await outlined()).every(Boolean); i++) await page.waitForTimeout(250);
    assert.deepEqual(await outlined(), [true, true, true], 'the route runs between the pins');
    await screenshot(page, 'report-map-route');

    // Undo leaves the first pin alone, exactly as it was before the second tap.
    await page.getByTestId('map crowdsource undo').click();
    await mapAtRest(page, REPORT_MAP);
    assert.equal(await mapPicture(page, REPORT_MAP), onePin);
    await screenshot(page, 'report-map-undo');

    await tapReportMap(page, b);
    await next.click();
    await page.getByTestId('crowdSourceForm').waitFor({ state: 'visible', timeout: 15_000 });
    await screenshot(page, 'report-map-form');
    // Pressing the tab again takes the rider back to the categories.
    await page.getByTestId('Crowdsource Bottom Tab').click();
    await crowdsource.waitFor({ state: 'visible' });
    await crowdsource.getByTestId('backArrow').click();
    await page.getByTestId('mainScreen').waitFor({ state: 'visible' });

    // "Report Issue" on a tapped spot of the Map tab: the step opens on its pin, ready for "Next".
    const main = await mapBox(page);
    await page.mouse.click(main.x + main.width / 2 + 70, main.y + main.height / 2 + 70);
    await page.getByText('Report Issue').click();
    await crowdsource.waitFor({ state: 'visible' });
    await crowdsource.getByTestId('Safety Hazard').click();
    await step.waitFor({ state: 'visible' });
    await mapAtRest(page, REPORT_MAP);
    assert.equal(await next.isDisabled(), false, '"Next" can be pressed');
    const opened = await mapBox(page, REPORT_MAP);
    const centre = { x: opened.x + opened.width / 2, y: opened.y + opened.height / 2 };
    const [pin] = await mapColours(page, [{ x: centre.x, y: centre.y - 20 }], REPORT_MAP);
    assert.ok(isBlue(pin!), `the reported spot's pin stands in the middle: ${pin}`);
    await screenshot(page, 'report-map-report-issue');

    // Back drops the report and returns to the categories, and their back to the map.
    await page.getByTestId('map crowdsource back').click();
    await crowdsource.waitFor({ state: 'visible' });
    await step.waitFor({ state: 'detached' });
    await crowdsource.getByTestId('backArrow').click();
    await page.getByTestId('mainScreen').waitFor({ state: 'visible' });
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

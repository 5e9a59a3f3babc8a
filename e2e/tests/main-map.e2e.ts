import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { openApp, screenshot, TOWN } from '../browser';
import { appProperties, clearCollected, collected, waitForEvent } from '../collector';
import { mapAtRest, mapBox, until } from '../mapScreen';
import { longPressHarborAvenue } from '../report';

/** The marker fetches the page sends, with the point each asks around. */
function markerRequests(page: Page): Array<{ path: string; lat: number; lon: number }> {
  const seen: Array<{ path: string; lat: number; lon: number }> = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!/\/(location_markers_v2|amenity_markers|vehicle_markers)$/.test(url.pathname)) return;
    seen.push({
      path: url.pathname,
      lat: Number(url.searchParams.get('latitude')),
      lon: Number(url.searchParams.get('longitude')),
    });
  });
  return seen;
}

const nearTown = (e: { properties: Record<string, unknown> }) =>
  Math.abs(Number(e.properties.lat) - TOWN.latitude) < 0.01 &&
  Math.abs(Number(e.properties.lon) - TOWN.longitude) < 0.01;

/** A point this many miles due east of the town's default point. */
const eastOfTown = (miles: number) => ({
  latitude: TOWN.latitude,
  longitude: TOWN.longitude + miles / (69.172 * Math.cos((TOWN.latitude * Math.PI) / 180)),
});

test('the Map tab: the town and its markers around the rider, a tap names the spot, a long press rates the road, a long ride refetches', async () => {
  await clearCollected();
  let markers: Array<{ path: string; lat: number; lon: number }> = [];
  const { browser, context, page, consoleErrors } = await openApp('/', TOWN, {
    beforeLoad: (p) => (markers = markerRequests(p)),
  });
  try {
    // A rider who has finished the first run and rides on without an account (the start's own
    // rider): no reload here, since one cut short the first load's requests and left error records.
    await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });

    // The first fix recentres the map on the rider; the markers are fetched around the map.
    await page.getByTestId('map-user-location').waitFor({ state: 'visible', timeout: 30_000 });
    await until(() => markers.length >= 4, 'the first marker fetches');
    for (const m of markers.slice(0, 4)) {
      assert.ok(
        Math.abs(m.lat - TOWN.latitude) < 0.01 && Math.abs(m.lon - TOWN.longitude) < 0.01,
        JSON.stringify(m),
      );
    }
    // Once the map rests on the rider, its idle hides the recentre button.
    await page.getByTestId('recenter mainscreen').waitFor({ state: 'hidden', timeout: 30_000 });
    await mapAtRest(page);
    await screenshot(page, 'main-map-town');

    const map = await mapBox(page);
    const centre = { x: map.x + map.width / 2, y: map.y + map.height / 2 };

    // A long press on Harbor Avenue, just south of the rider, opens the road-rating feedback.
    await longPressHarborAvenue(page);
    const feedback = page.getByTestId('road feedback');
    assert.match((await feedback.textContent()) ?? '', /Harbor Avenue/);
    await screenshot(page, 'main-map-road-feedback');
    await page.getByTestId('road feedback back').click();
    await feedback.waitFor({ state: 'detached' });

    // A tap on an empty spot opens the point sheet with the spot's street address.
    await page.mouse.click(centre.x + 70, centre.y + 70);
    const address = page.getByText(/^\d+ [A-Za-z ]+, Eastbrook, MA \d{5}, USA$/);
    await address.waitFor({ timeout: 15_000 });
    await mapAtRest(page);
    await screenshot(page, 'main-map-point-sheet');
    // A second tap closes it, and the recentre button shows again over the moved map.
    await page.mouse.click(centre.x - 60, centre.y - 120);
    await page.getByTestId('recenter mainscreen').waitFor({ timeout: 15_000 });

    // Riding six miles east: the marker layers fetch again around the rider's new position.
    const before = markers.length;
    const far = eastOfTown(6);
    await context.setGeolocation(far);
    await until(
      () => markers.slice(before).some((m) => m.lon > TOWN.longitude + 0.05),
      'the marker fetches around the new position',
    );
    // The recentre button brings the map there; its idle fetches the markers around the centre.
    await page.getByTestId('recenter mainscreen').click();
    await until(
      () => markers.slice(before).filter((m) => Math.abs(m.lon - far.longitude) < 0.01).length >= 4,
      'the map to fetch at its new centre',
    );
    await mapAtRest(page);
    await screenshot(page, 'main-map-after-ride');
    assert.deepEqual(consoleErrors, []);

    // Delivered to analytics: the map shown, and both presses with the point pressed.
    await waitForEvent('Map Shows');
    for (const name of ['Long Press On Main Screen Map', 'One Tap Press On Main Screen Map']) {
      const pressed = await waitForEvent(name, nearTown);
      assert.deepEqual(Object.keys(appProperties(pressed)).sort(), ['lat', 'lon'], name);
    }
    assert.deepEqual((await collected()).crash, [], 'no crash reported');
  } finally {
    await browser.close();
  }
});

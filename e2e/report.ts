// Shared steps of the report and road-rating browser tests: filing a report, the success card,
// which closes by itself after 1.5 s, and the pictures a report leaves at the storage stand-in.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { TOWN } from './browser';
import { mapAtRest, mapBox, RIDER_ZOOM, screenPointOf } from './mapScreen';

type CardWindow = Window & { __cardText?: string };

/**
 * From now on the page keeps the text of the next success card the moment it appears, since a
 * loaded machine may take longer than the card stays to get to it.
 */
export async function watchSuccessCard(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as CardWindow).__cardText = undefined;
    new MutationObserver(() => {
      const w = window as CardWindow;
      const card = document.querySelector<HTMLElement>('[data-testid="crowdsource success"]');
      if (card && !w.__cardText) w.__cardText = card.innerText;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** The text of the success card watched for, once it has shown. */
export async function successCardText(page: Page): Promise<string> {
  const shown = await page.waitForFunction(() => (window as CardWindow).__cardText, undefined, {
    timeout: 20_000,
  });
  return String(await shown.jsonValue());
}

/** The address serves a PNG or JPEG picture. */
export async function assertServedPicture(address: unknown, what: string): Promise<void> {
  assert.equal(typeof address, 'string', `${what} is set`);
  const picture = await fetch(String(address));
  assert.equal(picture.status, 200, `${what} is served`);
  assert.match(picture.headers.get('content-type') ?? '', /^image\//, `${what} is a picture`);
  const bytes = new Uint8Array(await picture.arrayBuffer());
  const png = bytes[0] === 0x89 && bytes[1] === 0x50;
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  assert.ok(png || jpeg, `${what} holds a PNG or JPEG`);
}

/**
 * A long press (the browser's right click) on Harbor Avenue, just south of the rider on the Map
 * tab at rest on the town, and the road-rating feedback it opens, once it has slid in.
 */
export async function longPressHarborAvenue(page: Page): Promise<void> {
  const map = await mapBox(page);
  await page.mouse.click(map.x + map.width / 2, map.y + map.height / 2 + 35, { button: 'right' });
  await page.getByTestId('road feedback').waitFor({ timeout: 15_000 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="road feedback"]')?.getBoundingClientRect().top === 0,
  );
}

/** The report's map step. */
export const REPORT_MAP = 'crowdSourceMap';

/** A point on Main Street east of the rider, where the report tests file their pothole. */
export const ON_MAIN_STREET = { latitude: TOWN.latitude, longitude: TOWN.longitude + 0.002 };

/**
 * From the Map tab at rest on the town: the Crowdsource tab, "Safety Hazard", and a tap on the
 * report map at the point, which the map step opens framed as the Map tab was.
 */
export async function markHazardAt(page: Page, point = ON_MAIN_STREET): Promise<void> {
  await page.getByTestId('Crowdsource Bottom Tab').click();
  await page.getByTestId('crowdsourceScreen').getByTestId('Safety Hazard').click();
  await page.getByTestId('mapCrowdSourceScreen').waitFor({ state: 'visible' });
  await mapAtRest(page, REPORT_MAP);
  const box = await mapBox(page, REPORT_MAP);
  const tapAt = screenPointOf(box, { centre: TOWN, zoom: RIDER_ZOOM }, point);
  await page.mouse.click(tapAt.x, tapAt.y);
  await mapAtRest(page, REPORT_MAP);
}

/** Opens the form from the report map: "Next" frames the point, captures it and opens the form. */
export async function nextToForm(page: Page): Promise<void> {
  await page.getByTestId('map crowdsource next').getByTestId('nextButton').waitFor({ state: 'visible' });
  await page.getByTestId('map crowdsource next').click();
  await page.getByTestId('crowdSourceForm').waitFor({ state: 'visible', timeout: 15_000 });
}

/** On the form: "On Street", then "Pothole". */
export async function choosePothole(page: Page): Promise<void> {
  const form = page.getByTestId('crowdSourceForm');
  await form.getByTestId('form row 1').getByTestId('On Street').click();
  await form.getByTestId('form level 2').getByTestId('Pothole').click();
}

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page, Response } from 'playwright-core';
import { openApp, screenshot, TOWN } from '../browser';
import {
  assertServedPicture,
  markHazardAt,
  nextToForm,
  ON_MAIN_STREET,
  successCardText,
  watchSuccessCard,
} from '../report';
import { signedInOnMap } from '../riders';
import {
  mapAtRest,
  mapBox,
  mapColours,
  RIDER_ZOOM,
  screenPointOf,
  until,
  type ScreenPoint,
} from '../mapScreen';

const defaults = JSON.parse(
  readFileSync(join(__dirname, '..', '..', 'config', 'devDefaults.json'), 'utf8'),
) as {
  apiKeyParts: string[];
};
const REST = process.env.REST_URL ?? 'http://127.0.0.1:8443';
const POTHOLE = 8;

type StoredMarker = {
  id: number;
  marker_id: number;
  latitude: number;
  longitude: number;
  attributes: string;
};

/** The shown element of this test id: screens under the top one stay in the page, hidden. */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);
const androidBack = (page: Page) => page.keyboard.press('Escape');

/** The stored marker the app was answered with when it sent the report. */
function reportsAnswered(page: Page): StoredMarker[] {
  const stored: StoredMarker[] = [];
  page.on('response', (response: Response) => {
    if (new URL(response.url()).pathname !== '/location_marker' || response.request().method() !== 'POST')
      return;
    void response.json().then(
      (body: { result?: StoredMarker }) => body.result && stored.push(body.result),
      () => undefined,
    );
  });
  return stored;
}

/** The colours in a small cross around the point, to tell whether an icon now stands there. */
const around = (p: ScreenPoint): ScreenPoint[] =>
  [-6, -3, 0, 3, 6].flatMap((d) => [
    { x: p.x + d, y: p.y },
    { x: p.x, y: p.y + d },
    { x: p.x + d, y: p.y - 12 },
  ]);

test('the report form: a signed-in rider reports a pothole on Main Street with a photo and a comment reaches the devstack and the Map tab', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  const answered = reportsAnswered(page);
  try {
    // Signed in, the Map tab rests on the rider.
    await signedInOnMap(session);
    // The point on Main Street, as the Map tab draws it at the rider's zoom, before the report.
    const main = await mapBox(page);
    const camera = { centre: TOWN, zoom: RIDER_ZOOM };
    const point = ON_MAIN_STREET;
    const onMain = screenPointOf(main, camera, point);
    const before = await mapColours(page, around(onMain));

    await markHazardAt(page, point);
    await nextToForm(page);

    // The form's chevron and the back key both return to the map step, which keeps the point.
    await page.getByTestId('form back').click();
    await page.getByTestId('crowdSourceForm').waitFor({ state: 'detached' });
    await nextToForm(page);
    await androidBack(page);
    await page.getByTestId('crowdSourceForm').waitFor({ state: 'detached' });
    await nextToForm(page);

    const form = page.getByTestId('crowdSourceForm');
    const submit = page.getByTestId('form submit');
    assert.equal(await form.getByTestId('form category name').innerText(), 'Safety Hazard');
    assert.equal(await submit.isDisabled(), true, 'Submit waits for a kind');
    await form.getByTestId('form row 1').getByTestId('On Street').click();
    assert.equal(await submit.isDisabled(), true, '"On Street" needs its second level');
    await form.getByTestId('form level 2').getByTestId('Pothole').click();
    assert.equal(await submit.isDisabled(), false);

    // The photo sheet: the back key and "Cancel" close it; the gallery is the browser's file chooser.
    const sheet = page.getByTestId('image picker sheet');
    await form.getByTestId('photo cell').click();
    await sheet.waitFor({ state: 'visible' });
    await androidBack(page);
    await sheet.waitFor({ state: 'detached' });
    assert.equal(
      await page.getByTestId('crowdSourceForm').isVisible(),
      true,
      'the back key closed the sheet only',
    );
    await form.getByTestId('photo cell').click();
    await page.getByTestId('Cancel').click();
    await sheet.waitFor({ state: 'detached' });
    // The rider's photo: a picture of a pothole, the form's own tile will do.
    const photo = await form
      .getByTestId('form level 2')
      .getByTestId('Pothole')
      .locator('img, svg, div')
      .first()
      .screenshot();
    await form.getByTestId('photo cell').click();
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('Select From Gallery').click(),
    ]);
    await chooser.setFiles({ name: 'pothole.png', mimeType: 'image/png', buffer: photo });
    await sheet.waitFor({ state: 'detached' });
    const thumbnail = form.getByTestId('photo thumbnail');
    await thumbnail.waitFor({ state: 'visible' });
    const thumb = await thumbnail.boundingBox();
    assert.ok(
      thumb && Math.abs(thumb.width - 65) < 1 && Math.abs(thumb.height - 65) < 1,
      `65 points: ${JSON.stringify(thumb)}`,
    );
    await form.getByText('Retake').waitFor();

    // The comment screen: the back key and its chevron keep the comment; "Done" hands it over.
    const comment = 'Deep pothole by the curb';
    await form.getByTestId('comment cell').click();
    const box2 = visible(page, 'comment input');
    await box2.waitFor();
    await page.getByText('Please add relevant details.').waitFor();
    await box2.fill('not this');
    await androidBack(page);
    await box2.waitFor({ state: 'detached' });
    assert.equal(await form.getByTestId('comment text').innerText(), 'Add a comment');
    await form.getByTestId('comment cell').click();
    await visible(page, 'comment input').fill('nor this');
    await visible(page, 'form back').click();
    await visible(page, 'comment input').waitFor({ state: 'detached' });
    assert.equal(await form.getByTestId('comment text').innerText(), 'Add a comment');
    await form.getByTestId('comment cell').click();
    await visible(page, 'comment input').fill(comment);
    await visible(page, 'comment done').click();
    await visible(page, 'comment input').waitFor({ state: 'detached' });
    assert.equal(await form.getByTestId('comment text').innerText(), comment);
    await screenshot(page, 'report-form-filled');

    // Submit: the card thanks the rider and closes by itself after 1.5 s.
    await watchSuccessCard(page);
    await submit.click();
    const card = page.getByTestId('crowdsource success');
    const cardText = await successCardText(page);
    await screenshot(page, 'report-form-card');
    assert.match(cardText, /Successfully submitted!/);
    assert.match(cardText, /“Pothole”/);
    assert.match(cardText, /\+ 1 zelvo/);
    await card.waitFor({ state: 'detached', timeout: 5_000 });
    await page.getByTestId('mainScreen').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('Map Bottom Tab').getAttribute('aria-selected'), 'true');

    // The devstack holds the pothole with the photo and the map picture it serves as pictures.
    await until(() => answered.length === 1, 'the stored report');
    const reply = await fetch(
      `${REST}/location_markers_v2?latitude=${point.latitude}&longitude=${point.longitude}&marker_ids=${POTHOLE}`,
      { headers: { 'X-API-KEY': defaults.apiKeyParts.join('-') } },
    );
    const held = ((await reply.json()) as { result: StoredMarker[] }).result;
    const stored = held.find((m) => m.id === answered[0]!.id);
    assert.ok(stored, 'the devstack holds the report');
    assert.equal(stored.marker_id, POTHOLE);
    assert.ok(
      Math.abs(stored.latitude - point.latitude) < 1e-4 &&
        Math.abs(stored.longitude - point.longitude) < 1e-4,
    );
    const attributes = JSON.parse(stored.attributes) as Record<string, unknown>;
    assert.equal(attributes.commentText, comment);
    for (const key of ['imageURL', 'marker_image_url']) await assertServedPicture(attributes[key], key);

    // The Map tab shows the new hazard at the point.
    await mapAtRest(page);
    const drawn = async () => {
      const now = await mapColours(page, around(onMain));
      return now.some((c, i) => c.some((v, j) => Math.abs(v - (before[i]?.[j] ?? 0)) > 40));
    };
    const end = Date.now() + 15_000;
    while (!(await drawn())) {
      if (Date.now() > end) assert.fail('no icon appeared at the reported point');
      await new Promise((r) => setTimeout(r, 200));
    }
    await screenshot(page, 'report-form-map');
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

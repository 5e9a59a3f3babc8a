/*
 * Follows a road-rating correction from a long press on the map to the record the devstack stores,
 * in one signed-in session. The request listener collects what the app sends, and the test
 * compares that with the choices made on screen and with the record read back under the rider's
 * own token. Each layer (legends, chooser, whole modal) is opened and closed in turn, with checks
 * that closing one leaves the layer beneath in place. The map has to be at rest before the first
 * long press, and the success card has to be watched before Submit is pressed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { authUrl, openApp, screenshot } from '../browser';
import { androidBack, mapAtRest, riderCall } from '../mapScreen';
import { assertServedPicture, longPressHarborAvenue, successCardText, watchSuccessCard } from '../report';
import { startAsSignedInRider } from '../riders';

const FEEDBACK_MAP = 'roadFeedbackMap';
/** The map contributions name a road-rating correction kind 1. */
const WRONG_RATING = 1;

/**
 * Answers at once without waiting, so it belongs after a step that has already waited for the
 * screen in question.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).isVisible();
/**
 * The lookup stays inside the chooser, so the same test id elsewhere on the page cannot match. A
 * missing attribute reads as not chosen, because only the text "true" counts.
 */
const chosen = async (page: Page, name: string) =>
  (await page.getByTestId('incorrect road rate').getByTestId(name).getAttribute('aria-selected')) === 'true';
const buttonLabel = (page: Page) => page.getByTestId('incorrect road rate button').innerText();

/** A session token of the rider, for reading back their own contributions. */
async function signIn(email: string, password: string): Promise<string> {
  const reply = await fetch(`${authUrl()}/accounts/signIn`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  // A refused sign-in stops here, rather than later as a history request with an undefined token.
  assert.equal(reply.status, 200);
  return ((await reply.json()) as { idToken: string }).idToken;
}

test('road rating: a signed-in rider looks up Harbor Avenue, opens the legends and the chooser, sends a correction, and leaves every layer by its back control and the back key', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  const submitted: Array<Record<string, unknown>> = [];
  // Listening starts before the first screen is used and lasts the whole test, so a second
  // submission would also be collected and break the count of one below. Only path and method are
  // compared, so the host and any query do not matter.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/submit_incorrect_road_rating' && request.method() === 'POST') {
      submitted.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  try {
    const rider = await startAsSignedInRider(session);
    await page.getByTestId('map-user-location').waitFor({ state: 'visible', timeout: 30_000 });
    // The rider's marker, the hidden recenter button and a resting map are awaited in turn,
    // because a press on a map still moving could land on another road.
    await page.getByTestId('recenter mainscreen').waitFor({ state: 'hidden', timeout: 30_000 });
    await mapAtRest(page);

    // The road's name, smiley and description over its own map, with the ring at the spot.
    await longPressHarborAvenue(page);
    await mapAtRest(page, FEEDBACK_MAP);
    assert.equal(await page.getByTestId('road feedback name').innerText(), 'Harbor Avenue');
    const description = await page.getByTestId('road feedback case').innerText();
    assert.ok(description.length > 0, 'the rating is described');
    assert.ok(await shown(page, 'road feedback smiley'), 'the rating smiley');
    assert.ok(await shown(page, 'road feedback ring'), 'the ring at the pressed spot');
    await screenshot(page, 'road-feedback-overview');

    // The road-colour legend: its cross, and the back key, return to the road.
    await page.getByTestId('road feedback legend').click();
    await page.getByTestId('infoModal').waitFor({ state: 'visible' });
    await screenshot(page, 'road-feedback-colour-legend');
    await page.getByTestId('infoModal close').click();
    await page.getByTestId('infoModal').waitFor({ state: 'detached' });
    await page.getByTestId('road feedback legend').click();
    await page.getByTestId('infoModal').waitFor({ state: 'visible' });
    await androidBack(page);
    await page.getByTestId('infoModal').waitFor({ state: 'detached' });
    assert.ok(await shown(page, 'Submit Update'), 'the back key closed the legend only');

    // The chooser: "Next" waits for a choice; its back arrow returns to the road.
    await page.getByTestId('Submit Update').click();
    const chooser = page.getByTestId('incorrect road rate');
    await chooser.waitFor({ state: 'visible' });
    assert.equal(await buttonLabel(page), 'Next');
    assert.equal(await page.getByTestId('incorrect road rate button').isDisabled(), true);
    await page.getByTestId('incorrect road rate back').click();
    await chooser.waitFor({ state: 'detached' });
    await page.getByTestId('Submit Update').click();
    await chooser.waitFor({ state: 'visible' });

    // The "Bike Infrastructure" legend: a tile keeps it, a tap beside the card and the back key close it.
    await page.getByTestId('bike infrastructure question').click();
    const legend = page.getByTestId('bike infrastructure legend');
    await legend.waitFor({ state: 'visible' });
    await screenshot(page, 'road-feedback-infrastructure-legend');
    await legend.getByTestId('Sharrow').click();
    assert.ok(await legend.isVisible(), 'a tile keeps the legend open');
    // The click uses page coordinates near the top left corner, which has to lie outside the
    // legend's card for this check to mean anything.
    await page.mouse.click(20, 20);
    await legend.waitFor({ state: 'detached' });
    await page.getByTestId('bike infrastructure question').click();
    await legend.waitFor({ state: 'visible' });
    await androidBack(page);
    await legend.waitFor({ state: 'detached' });
    assert.ok(await chooser.isVisible(), 'the back key closed the legend only');

    // Infrastructure, traffic, back to the first question and on again.
    await chooser.getByTestId('Separated Path').click();
    // The button's label follows the current choice: "Separated Path" can be sent straight away,
    // while "Protected Bike Lane" still needs the traffic question. Choosing one after the other
    // shows that the label changes back too.
    assert.equal(await buttonLabel(page), 'Submit');
    await chooser.getByTestId('Protected Bike Lane').click();
    assert.equal(await buttonLabel(page), 'Next');
    await page.getByTestId('incorrect road rate button').click();
    assert.equal(await page.getByTestId('incorrect road rate question').innerText(), 'How is the traffic?');
    await chooser.getByTestId('Busy').click();
    await page.getByTestId('incorrect road rate back').click();
    assert.ok(await chosen(page, 'Protected Bike Lane'), 'the infrastructure stays chosen');
    await page.getByTestId('incorrect road rate button').click();
    // Going back keeps the first answer but drops the second, so "Busy" has to be chosen again
    // before the correction can be sent.
    assert.equal(await chosen(page, 'Busy'), false, 'the traffic is asked afresh');
    await chooser.getByTestId('Busy').click();
    await mapAtRest(page, FEEDBACK_MAP);
    await screenshot(page, 'road-feedback-chooser');

    // Submit: the card names both choices on two lines and the point earned, then closes the modal.
    await watchSuccessCard(page);
    // The watch has to be running before this press, because the card goes away by itself and
    // could be missed by a later look.
    await page.getByTestId('incorrect road rate button').click();
    const cardText = await successCardText(page);
    await screenshot(page, 'road-feedback-card');
    assert.match(cardText, /Successfully submitted!/);
    assert.match(cardText, /“Protected Bike Lane”\n“Busy”/);
    assert.match(cardText, /\+ 1 zelvo/);
    await page.getByTestId('road feedback').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('mainScreen').waitFor({ state: 'visible' });

    // What the app sent, and what the devstack holds: the correction with its served map picture.
    assert.equal(submitted.length, 1);
    // The strict comparison covers order as well as names, so an added, missing or moved field in
    // the sent body fails here.
    assert.deepEqual(Object.keys(submitted[0]!), [
      'user_id',
      'way_id',
      'formatted_address',
      'marker_image_url',
      'bike_infrastructure_type',
      'traffic_condition_type',
    ]);
    assert.equal(submitted[0]!.user_id, rider.userID);
    assert.equal(submitted[0]!.formatted_address, 'Harbor Avenue');
    const token = await signIn(rider.email, rider.password);
    let held: { marker_id: number; attributes: string } | undefined;
    // The record may not be in the history at once, so it is asked for up to 50 times with 200 ms
    // between tries, roughly ten seconds plus the time of the requests. The loop stops at the
    // first match; if none comes, `held` stays undefined and the assertion after it fails.
    for (let i = 0; i < 50 && !held; i += 1) {
      const reply = await riderCall(token, `/user_marker_history?userId=${rider.userID}&limit=10&offset=0`);
      type Row = { marker_id: number; attributes: string };
      const rows = ((await reply.json()) as { result: { result: Row[] } }).result.result;
      // Only the first ten rows are requested, so the correction must be among them to be found.
      held = rows.find((row) => row.marker_id === WRONG_RATING);
      if (!held) await new Promise((r) => setTimeout(r, 200));
    }
    assert.ok(held, 'the devstack holds the correction');
    // The attributes are stored as JSON text inside the row and need a second parse.
    const attributes = JSON.parse(held.attributes) as Record<string, unknown>;
    assert.equal(attributes.way_id, submitted[0]!.way_id);
    // The choices are stored as numbers: "Protected Bike Lane" as 4 here and "Busy" as 2 below.
    assert.equal(attributes.bike_infrastructure_type, 4);
    assert.equal(attributes.traffic_condition_type, 2);
    assert.equal(attributes.marker_image_url, submitted[0]!.marker_image_url);
    await assertServedPicture(attributes.marker_image_url, 'marker_image_url');

    // The back key leaves the modal from either step.
    await mapAtRest(page);
    await longPressHarborAvenue(page);
    assert.ok(await shown(page, 'Submit Update'), 'reopened at the first step');
    await androidBack(page);
    await page.getByTestId('road feedback').waitFor({ state: 'detached' });
    await longPressHarborAvenue(page);
    await page.getByTestId('Submit Update').click();
    await chooser.waitFor({ state: 'visible' });
    // The earlier correction must not carry over: the reopened chooser has no choice, so its
    // button is disabled again.
    assert.equal(await page.getByTestId('incorrect road rate button').isDisabled(), true, 'nothing chosen');
    // From the chooser the back key closes the whole modal, unlike the chooser's own back arrow,
    // which returns to the road. With a legend open, the same key closed just the legend.
    await androidBack(page);
    await page.getByTestId('road feedback').waitFor({ state: 'detached' });
    // And its back arrow.
    await longPressHarborAvenue(page);
    await page.getByTestId('road feedback back').click();
    await page.getByTestId('road feedback').waitFor({ state: 'detached' });
    assert.ok(await shown(page, 'mainScreen'));
    await screenshot(page, 'road-feedback-left');
    // Compared last, so that an error logged at any step above fails the test.
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

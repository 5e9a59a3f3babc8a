/*
 * Signs a rider in, waits until the wanted bike parking turns up among the markers sent to the
 * page, and drives its report panel and editor from there. The panel and the editor hand control
 * to each other: "No" opens the editor, leaving it brings the panel back, and a sent correction
 * ends in the thanks. Two lists gathered along the way, the markers and the update requests,
 * supply the starting values and the proof of what was sent. The steps build on one another, since
 * the last part taps the same point again and expects the corrected slots.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator } from 'playwright-core';
import { openApp, screenshot } from '../browser';
import { androidBack, mapAtRest, markersSent, until, type SentMarker } from '../mapScreen';
import { mapOnRider, onMap, panel, requestsTo, tapReport, thanked } from '../review';
import { signedInOnMap } from '../riders';

const BIKE_PARKING = 25;
/** The blue border of a chosen answer. */
const CHOSEN_BORDER = 'rgb(2, 73, 182)';

/** Whether the option, or the picture in it, wears the chosen answer's border. */
const marked = (option: Locator) =>
  option.evaluate(
    (node, blue) =>
      [node, ...node.querySelectorAll('*')].some((el) => getComputedStyle(el).borderTopColor === blue),
    CHOSEN_BORDER,
  );

test('the amenity editor: a signed-in rider corrects a seeded bike parking from its "No", leaving the editor and its question by the back control and the back key', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  // Both lists fill up while the page talks to the server, so they are set up before signing in;
  // started later, they could miss the marker or a request.
  const markers = markersSent(page);
  const updates = requestsTo(page, '/location_marker');
  try {
    await signedInOnMap(session);
    // The attributes arrive as JSON text, so the quoted word is looked for in the string; a marker
    // without attributes counts as empty text and does not match.
    const isWave = (m: SentMarker) =>
      m.marker_id === BIKE_PARKING && m.active === true && /"Wave"/.test(m.attributes ?? '');
    await until(() => markers.some(isWave), 'the seeded outdoor, partly covered bike parking');
    const parking = markers.find(isWave)!;
    await mapAtRest(page);
    // The point is worked out once the map has come to rest and is used again after the update;
    // measured while the map moved, it would miss the parking.
    const at = await onMap(page, parking);

    await tapReport(page, at, 'Maple Street');
    const shown = panel(page);
    await shown.getByText('Outdoor, Partially Covered', { exact: true }).waitFor();
    await shown.getByText('4 slots', { exact: true }).waitFor();
    assert.equal(await shown.getByTestId('crowdsource question').innerText(), 'Is this right?');

    // "No" opens the editor filled in with the parking's answers.
    const editor = page.getByTestId('amenity editor');
    await shown.getByTestId('crowdsource no').click();
    await editor.waitFor({ state: 'visible' });
    assert.equal(await editor.getByTestId('input slots').inputValue(), '4');
    for (const [option, chosen] of [
      ['parkingType Wave', true],
      ['indoor no', true],
      ['indoor yes', false],
      ['covered partial', true],
    ] as const) {
      // The unchosen "indoor yes" is in the list so that a check which found the border on
      // everything would fail.
      assert.equal(await marked(editor.getByTestId(option)), chosen, option);
    }
    await screenshot(page, 'amenity-review-editor');

    // Its back arrow and the back key return to the panel, dropping what was typed.
    await editor.getByTestId('input slots').fill('9');
    // The panel still reading 4 slots, and the editor opening on 4 again, show that the typed 9
    // was neither saved nor kept as a draft.
    await editor.getByTestId('amenity editor back').click();
    await shown.getByText('4 slots', { exact: true }).waitFor();
    await shown.getByTestId('crowdsource no').click();
    assert.equal(await editor.getByTestId('input slots').inputValue(), '4');
    await androidBack(page);
    await editor.waitFor({ state: 'detached' });
    await shown.waitFor({ state: 'visible' });

    // "Delete Amenity" asks first; the back key and "No" leave the question, the editor stays.
    await shown.getByTestId('crowdsource no').click();
    await editor.getByTestId('delete amenity').click();
    // A locator looks the element up at each use, so this one also serves for the second opening
    // of the question.
    const question = page.getByText('Delete Bike Parking?', { exact: true });
    await question.waitFor();
    await screenshot(page, 'amenity-review-delete-question');
    await androidBack(page);
    await question.waitFor({ state: 'detached' });
    await editor.getByTestId('delete amenity').click();
    // An exact match keeps out longer texts that merely contain these letters.
    await page.getByText('No', { exact: true }).click();
    await question.waitFor({ state: 'detached' });
    await editor.waitFor({ state: 'visible' });

    // Six slots, sent: the thanks, then the panel goes.
    await editor.getByTestId('input slots').fill('6');
    await thanked(
      page,
      () => editor.getByTestId('amenity submit').click(),
      'Thank you for updating Bike Parking',
      'amenity-review-thanks',
    );
    // Exactly one request also means that the editor left twice and the deletion declined twice
    // added nothing to this list.
    assert.equal(updates.length, 1);
    assert.equal(updates[0]!.method(), 'PUT');
    const sent = JSON.parse(updates[0]!.postData() ?? '{}') as Record<string, unknown>;
    // The attributes are JSON inside the JSON body, hence the second parse. The strict comparison
    // wants the other answers unchanged and the slots as the text '6'; the number 6 would fail.
    assert.deepEqual(JSON.parse(String(sent.attributes)), {
      ...JSON.parse(parking.attributes ?? '{}'),
      slots: '6',
    });
    assert.ok(!('createdAt' in sent) && !('updatedAt' in sent) && !('active' in sent));

    // Tapped again, from the server's answer too, the parking reads 6 slots.
    await mapOnRider(page);
    await tapReport(page, at, 'Maple Street');
    await shown.getByText('6 slots', { exact: true }).waitFor();
    await shown.getByText('Outdoor, Partially Covered', { exact: true }).waitFor();
    await screenshot(page, 'amenity-review-updated');
    await shown.getByTestId('crowdsource yes no back').click();
    await shown.waitFor({ state: 'detached' });
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

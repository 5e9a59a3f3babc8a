/*
 * Drives one signed-in rider through the review panel of two seeded reports, a hazard and a
 * shortcut, in a single browser session. Listeners attached before sign-in collect the markers the
 * page is sent and the requests it makes, and the later steps check both the screen and these
 * lists. The order matters: the hazard has to be taken off the map before it can be offered back,
 * and the shortcut's comment has to be sent before the panel can show it. Each new tap on a report
 * follows a reset of the map, because the previous tap moved the camera.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp, screenshot } from '../browser';
import { androidBack, mapAtRest, markersSent, until, type SentMarker } from '../mapScreen';
import { mapOnRider, onMap, panel, requestsTo, tapReport, thanked } from '../review';
import { signedInOnMap } from '../riders';

/**
 * Kinds of marker, compared with marker_id; a single marker is followed by its id instead.
 */
const HAZARD = 7;
const SHORTCUT = 32;
const THANKS_FLAG = 'Thank you for flagging that this does not exist. We will remove it.';
const THANKS_YES = 'Thank you for confirming this still exists';

test('the review panel: a signed-in rider answers a seeded hazard (photo, No, Add Back) and comments on a shortcut, leaving each panel, sheet and photo', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  // These lists start before sign-in and keep growing, so a length of 1 later means one such
  // request in the whole test so far.
  const markers = markersSent(page);
  const removals = requestsTo(page, '/remove_location_marker');
  const reposts = requestsTo(page, '/location_marker');
  const points = requestsTo(page, '/addpoints');
  const comments = requestsTo(page, '/addShortcutComments');
  // The photo is another rider's: the server signs its deletion for its owner alone.
  const refusedDeletions: string[] = [];
  // Each refusal kept here also accounts for one console error in the closing check.
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/storage_delete_url' && r.status() === 403)
      refusedDeletions.push(r.url());
  });
  try {
    await signedInOnMap(session);
    // The active check matters because the same marker is listed again with active false once it
    // is removed; attributes may be absent, hence the empty fallback.
    const isSign = (m: SentMarker) =>
      m.marker_id === HAZARD && m.active === true && /Fallen sign/.test(m.attributes ?? '');
    await until(() => markers.some(isSign), 'the seeded hazard on Gray Street');
    // The wait above has just seen a match, so find cannot come back empty.
    const hazard = markers.find(isSign)!;
    await mapAtRest(page);

    // The panel: the street, the kind line, the question and the photo.
    await tapReport(page, await onMap(page, hazard), 'Gray Street');
    const shown = panel(page);
    await shown.getByText('Hazard: Object', { exact: true }).waitFor();
    await shown.getByText('Details: Fallen sign on the road', { exact: true }).waitFor();
    assert.match(await shown.getByTestId('crowdsource submitted').innerText(), /^Submitted .+ ago$/);
    assert.equal(await shown.getByTestId('crowdsource question').innerText(), 'Still there?');
    assert.equal(await shown.getByTestId('crowdsource yes').innerText(), 'Yes');
    assert.equal(await shown.getByTestId('crowdsource no').innerText(), 'No');
    await mapAtRest(page);
    await screenshot(page, 'marker-review-panel');

    // The photo full screen; the back key, its cross and a tap each close it, the panel stays.
    const preview = page.getByTestId('image preview');
    let first = true;
    // Functions rather than started actions: each way of closing runs only after its own turn has
    // opened the photo again.
    for (const close of [
      () => androidBack(page),
      () => page.getByTestId('image preview close').click(),
      () => page.getByTestId('image preview photo').click({ position: { x: 40, y: 300 } }),
    ]) {
      await shown.getByTestId('crowdsource photo').click();
      await preview.waitFor({ state: 'visible' });
      // A visible preview may still be waiting for its image; naturalWidth stays 0 until the
      // picture has loaded.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('img')].some(
          (img) => img.src.includes('/images/') && img.naturalWidth > 0,
        ),
      );
      if (first) await screenshot(page, 'marker-review-photo');
      first = false;
      await close();
      await preview.waitFor({ state: 'detached' });
      await shown.waitFor({ state: 'visible' });
    }

    // The back arrow and the back key leave the panel; the camera stays where the tap took it.
    await shown.getByTestId('crowdsource yes no back').click();
    await shown.waitFor({ state: 'detached' });
    await mapOnRider(page);
    await tapReport(page, await onMap(page, hazard), 'Gray Street');
    await androidBack(page);
    await shown.waitFor({ state: 'detached' });

    // "No": a spinner while the server takes it off the map, then the thanks.
    await mapOnRider(page);
    await tapReport(page, await onMap(page, hazard), 'Gray Street');
    await thanked(
      page,
      () => shown.getByTestId('crowdsource no').click(),
      THANKS_FLAG,
      'marker-review-no-thanks',
    );
    assert.equal(removals.length, 1);
    assert.equal(new URL(removals[0]!.url()).searchParams.get('id'), String(hazard.id));

    // Tapped again it is off the map, and offers it back; the thanks wait for the server.
    await mapOnRider(page);
    // Matches the hazard's own id, since another inactive marker would prove nothing about this
    // removal.
    await until(
      () => markers.some((m) => m.id === hazard.id && m.active === false),
      'the hazard listed as taken off the map',
    );
    await mapAtRest(page);
    await tapReport(page, await onMap(page, hazard), 'Gray Street');
    assert.equal(await shown.getByTestId('crowdsource yes').innerText(), 'Add Back');
    assert.equal(await shown.getByTestId('crowdsource no').count(), 0);
    assert.equal(await shown.getByTestId('crowdsource question').count(), 0);
    await screenshot(page, 'marker-review-add-back');
    // Listening starts before the click and is awaited after it; begun later, it could miss a
    // quick reply and wait until it times out.
    const posted = page.waitForResponse((r) => new URL(r.url()).pathname === '/location_marker');
    await thanked(page, () => shown.getByTestId('crowdsource yes').click(), THANKS_YES);
    assert.equal(((await (await posted).json()) as { status?: string }).status, 'success');
    assert.equal(reposts.length, 1);
    // The request may follow the thanks, so it is waited for. The count covers the whole test: had
    // the earlier "No" sent a point too, the total would pass 1 and this wait would fail.
    await until(() => points.length === 1, 'the point for bringing it back');
    assert.equal(new URL(points[0]!.url()).searchParams.get('points'), '1');

    // A shortcut's "No" opens the comment sheet; its back arrow and the back key return to the
    // panel; a sent comment closes everything.
    await mapOnRider(page);
    const shortcut = markers.find(
      (m) => m.marker_id === SHORTCUT && m.active && /school yard/.test(m.attributes ?? ''),
    );
    assert.ok(shortcut, 'the seeded shortcut on Holt Street');
    const start = await onMap(page, shortcut);
    // 15 pixels down the line, which runs south from its first point.
    const along = { x: start.x, y: start.y + 15 };
    await tapReport(page, along, 'Holt Street', false);
    assert.equal(await shown.getByTestId('crowdsource question').innerText(), 'Is this right?');
    await shown.getByText('Through the school yard', { exact: true }).waitFor();
    const sheet = page.getByTestId('shortcut input');
    await shown.getByTestId('crowdsource no').click();
    await sheet.waitFor({ state: 'visible' });
    await sheet.getByTestId('shortcut comment').fill('dropped');
    await sheet.getByTestId('shortcut input back').click();
    await shown.waitFor({ state: 'visible' });
    await shown.getByTestId('crowdsource no').click();
    // The text typed before the back arrow is not kept as a draft: the sheet opens empty.
    assert.equal(await sheet.getByTestId('shortcut comment').inputValue(), '');
    await androidBack(page);
    await shown.waitFor({ state: 'visible' });
    await shown.getByTestId('crowdsource no').click();
    await sheet.getByTestId('shortcut comment').fill('Gate shut after 6 pm & on Sundays');
    await screenshot(page, 'marker-review-shortcut-sheet');
    await sheet.getByTestId('shortcut submit').click();
    await sheet.waitFor({ state: 'detached' });
    await shown.waitFor({ state: 'detached' });
    // The sheet was opened three times, but leaving it by the arrow or the back key sent nothing.
    assert.equal(comments.length, 1);
    // The ampersand tests the encoding: sent raw in the query, it would end the value after "6 pm
    // " and the comparison would fail.
    assert.equal(
      new URL(comments[0]!.url()).searchParams.get('comments'),
      'Gate shut after 6 pm & on Sundays',
    );
    assert.equal(await page.getByTestId('crowdsource success').count(), 0);

    // The comment is the shortcut's from now on.
    await mapOnRider(page);
    // Reuses the point worked out before the comment, which holds only while the reset map shows
    // the same view as then.
    await tapReport(page, along, 'Holt Street', false);
    await shown.getByText('Gate shut after 6 pm & on Sundays', { exact: true }).waitFor();
    await shown.getByTestId('crowdsource yes no back').click();
    await shown.waitFor({ state: 'detached' });
    assert.equal(
      refusedDeletions.length,
      1,
      'the removal asked to delete the photo, once the marker was gone',
    );
    // One refused deletion allows exactly one 403 message; any further console error makes the
    // lists differ and fails the test.
    assert.deepEqual(
      consoleErrors,
      refusedDeletions.map(
        () => 'Failed to load resource: the server responded with a status of 403 (Forbidden)',
      ),
    );
  } finally {
    // Runs after a failed assertion too, so no browser is left open.
    await browser.close();
  }
});

import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { authUrl, openApp, restUrl, REST_KEY, screenshot } from '../browser';
import { androidBack, until } from '../mapScreen';
import { startAsSignedInRider } from '../riders';

// A signed-in rider imports a GPX file from My Routes, sees it among the saved routes with its
// picture, and shares it back out as a GPX file (a download, in a browser without a share sheet).
const FIXTURE = join(__dirname, '..', 'fixtures', 'harbour-loop.gpx');
const TRACK = readFileSync(FIXTURE);
const POINTS = (TRACK.toString('utf8').match(/<trkpt /g) ?? []).length;

async function pickFile(page: Page, name: string, buffer: Buffer): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('import gpx').click(),
  ]);
  await chooser.setFiles({ name, mimeType: 'application/gpx+xml', buffer });
}

/** An ID token of the rider's account, for reading the rider's list as the app does. */
async function signInAtStandIn(email: string, password: string): Promise<string> {
  const reply = await fetch(`${authUrl()}/accounts/signIn`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const session = (await reply.json()) as { idToken?: string };
  assert.ok(session.idToken, 'the sign-in stand-in gives a token');
  return session.idToken;
}

async function savedCount(userID: number, token: string): Promise<number> {
  const reply = await fetch(`${restUrl()}/getSavedUserRoutes?userID=${userID}&limit=50&offset=0`, {
    headers: { 'X-API-KEY': REST_KEY, Authorization: `Bearer ${token}` },
  });
  return ((await reply.json()) as { result: unknown[] }).result.length;
}

/** Whether the element is on the screen, not on a page of the pager beside it. */
async function onScreen(page: Page, testId: string): Promise<boolean> {
  const box = await page.getByTestId(testId).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  return box !== null && box.x >= 0 && box.x < width;
}

const shareSheet = (page: Page) => page.getByTestId('share sheet');

test('GPX: importing a track into the saved routes, a bad file refused, the route shared as GPX', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  try {
    const rider = await startAsSignedInRider(session);
    const token = await signInAtStandIn(rider.email, rider.password);
    // This phone has been through the tiles' tour before.
    await page.evaluate(() => localStorage.setItem('route_tab_tooltip', 'true'));
    const alerts: string[] = [];
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });

    // The Me tab's "My Routes" opens the rider's lists.
    await page.getByTestId('Profile Bottom Tab').click();
    await page.getByTestId('profile screen').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('TripScreen Button').click();
    await page.getByTestId('tripScreen').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByTestId('routes tile saved').click();
    const saved = page.getByTestId('saved tab');
    await saved.waitFor({ state: 'visible' });
    await page.waitForTimeout(800);
    assert.ok(await onScreen(page, 'saved tab'), 'the Saved Routes list is the one shown');
    await screenshot(page, 'gpx-saved-before');
    const cardsBefore = await saved.getByTestId(/^route card /).count();

    // The import button picks the file; the track becomes a saved route with its name and picture.
    await pickFile(page, 'harbour-loop.gpx', TRACK);
    const card = saved.getByTestId(/^route card /).filter({ hasText: 'Harbour loop' });
    await card.waitFor({ state: 'visible', timeout: 30_000 });
    await card.getByTestId('card image').waitFor({ state: 'visible', timeout: 15_000 });
    await page.waitForTimeout(1000);
    assert.ok(await onScreen(page, 'saved tab'), 'the Saved Routes list is still the one shown');
    await screenshot(page, 'gpx-imported');
    assert.equal(await card.getByTestId('card route name').textContent(), 'Harbour loop');
    assert.equal(await savedCount(rider.userID, token), 1);
    assert.equal(alerts.length, 0, `no alert for a good file: ${alerts.join(' | ')}`);

    // An empty file is refused with the server's reason; the list stays as it was.
    await pickFile(page, 'empty.gpx', Buffer.alloc(0));
    await until(() => alerts.length > 0, 'the refusal’s alert');
    assert.deepEqual(alerts, ['The file is empty']);
    await page.waitForTimeout(800);
    assert.equal(await saved.getByTestId(/^route card /).count(), cardsBefore + 1);
    assert.equal(await savedCount(rider.userID, token), 1);

    // The card's Share opens the sheet: Cancel closes it, and so does Android back.
    await card.getByTestId('card share').click();
    await shareSheet(page).getByText('Share GPX Route').waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    await screenshot(page, 'gpx-share-sheet');
    await page.getByTestId('share cancel').click();
    await shareSheet(page).waitFor({ state: 'hidden' });
    await card.getByTestId('card share').click();
    await shareSheet(page).getByText('Share GPX Route').waitFor({ state: 'visible' });
    await androidBack(page);
    await shareSheet(page).waitFor({ state: 'hidden' });
    assert.ok(await page.getByTestId('tripScreen').isVisible(), 'Android back closed the sheet only');

    // "Share GPX Route" saves the route as a GPX file with every point, then the sheet closes.
    await card.getByTestId('card share').click();
    await shareSheet(page).getByText('Share GPX Route').waitFor({ state: 'visible' });
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByTestId('share gpx').click(),
    ]);
    assert.match(download.suggestedFilename(), /^\d{13}\.gpx$/);
    const exported = readFileSync((await download.path())!, 'utf8');
    assert.equal((exported.match(/<trkpt /g) ?? []).length, POINTS);
    assert.match(exported, /<name>Harbour loop<\/name>/);
    await shareSheet(page).waitFor({ state: 'hidden' });
    await screenshot(page, 'gpx-shared');

    // The back arrow leaves My Routes for the Me tab.
    await page.getByTestId('tripScreen').getByTestId('backArrow').click();
    await page.getByTestId('tripScreen').waitFor({ state: 'hidden' });
    await page.getByTestId('profile screen').waitFor({ state: 'visible' });

    // The refused upload's 400 is the one failed request the page reports.
    const unexpected = consoleErrors.filter((e) => !/Failed to load resource: .* (400|404)/.test(e));
    assert.deepEqual(unexpected, []);
  } finally {
    await browser.close();
  }
});

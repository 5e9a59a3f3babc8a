import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screenshot } from '../browser';
import { androidBack, mapAtRest, planRouteTo, until } from '../mapScreen';
import { pointsAlong, riderAt, routeReplies, type RidePoint } from '../ride';
import { startAsSignedInRider } from '../riders';

const LIBRARY = 'Eastbrook Public Library';
const FIX_EVERY_M = 20;

/** The shown element of this test id: screens under the top one stay in the page, hidden. */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

/** The flag review's Review opens the report flow's category grid over the ride. */
async function openReview(page: Page): Promise<void> {
  await page.getByTestId('flag review review').click();
  await visible(page, 'crowdsourceScreen').waitFor({ timeout: 10_000 });
}

/** The review sheet is back over the ride, still on its one flag. */
async function backAtReview(page: Page): Promise<void> {
  await visible(page, 'flag review').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByTestId('flags reviewed').innerText(), '0/1 flags reviewed');
}

test('a signed-in rider drops a flag with "!", arrives, reviews it into a report and sees the ride-complete card, leaving each screen by its back control and the back key', async () => {
  const session = await openApp();
  const { browser, context, page, consoleErrors } = session;
  try {
    await startAsSignedInRider(session);
    // Past the guided tours, as a rider who has planned routes before.
    await page.evaluate(() => {
      for (const key of ['intro_shown', 'explore_tooltip', 'edit_tooltip', 'route_tab_tooltip'])
        localStorage.setItem(key, 'true');
    });
    await page.reload();
    await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
    await page.getByTestId('map-user-location').waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByTestId('recenter mainscreen').waitFor({ state: 'hidden', timeout: 30_000 });
    await mapAtRest(page);
    const replies = routeReplies(page);
    await planRouteTo(page, 'Library', LIBRARY);
    await page.getByTestId('routeBottomSheet').waitFor({ timeout: 30_000 });
    await until(() => replies.length > 0, 'the routes to the library');
    const coords = replies[replies.length - 1]?.data?.[0]?.coords ?? [];
    const path = pointsAlong(coords, FIX_EVERY_M);
    assert.ok(path.length > 6, `a route to ride (${path.length} points)`);

    const cdp = await context.newCDPSession(page);
    await page.getByTestId('start ride').click();
    await page.getByTestId('navigationScreen').waitFor({ timeout: 15_000 });
    const half = Math.floor(path.length / 2);
    for (const point of path.slice(0, half)) {
      await riderAt(cdp, point);
      await page.waitForTimeout(120);
    }
    // A hazard on the way: one flag where the rider is.
    await page.getByTestId('drop flag').click();
    await page.getByTestId('flag pin 0').waitFor({ timeout: 5_000 });
    await screenshot(page, 'ride-end-flag-dropped');
    for (const point of path.slice(half)) {
      await riderAt(cdp, point as RidePoint);
      await page.waitForTimeout(120);
    }

    // At the library: the ride's picture, then the review of the flag in place of the guidance.
    await page.getByTestId('fullScreenLoader').waitFor({ timeout: 15_000 });
    await backAtReview(page);
    assert.equal(await page.getByTestId('drop flag').count(), 0, 'no "!" during the review');
    await screenshot(page, 'ride-end-review');

    // The report flow is left by its back controls and the back key, back to the same flag.
    await openReview(page);
    await screenshot(page, 'ride-end-report-categories');
    await visible(page, 'crowdsourceScreen').getByTestId('backArrow').click();
    await backAtReview(page);
    await openReview(page);
    await visible(page, 'crowdsourceScreen').getByTestId('Safety Hazard').click();
    await visible(page, 'mapCrowdSourceScreen').waitFor();
    await androidBack(page);
    await visible(page, 'crowdsourceScreen').waitFor();
    await visible(page, 'crowdsourceScreen').getByTestId('backArrow').click();
    await backAtReview(page);

    // The report itself: a pothole at the flag.
    await openReview(page);
    await visible(page, 'crowdsourceScreen').getByTestId('Safety Hazard').click();
    await visible(page, 'mapCrowdSourceScreen').waitFor();
    await mapAtRest(page, 'crowdSourceMap');
    await page.getByTestId('map crowdsource next').click();
    const form = page.getByTestId('crowdSourceForm');
    await form.waitFor({ state: 'visible', timeout: 15_000 });
    await form.getByTestId('form row 1').getByTestId('On Street').click();
    await form.getByTestId('form level 2').getByTestId('Pothole').click();
    await page.getByTestId('form submit').click();

    // Back on the ride: the card with the report and the ride's points, then the Map tab.
    const title = page.getByTestId('crowdsource success title');
    await title.waitFor({ timeout: 20_000 });
    assert.equal(await title.innerText(), 'Successfully submitted!');
    await page.getByText('1 Reports').waitFor();
    const points = await page.getByText(/^\+ \d+ zelvo$/).innerText();
    assert.ok(Number(points.split(' ')[1]) >= 2, `the ride's points and the report's (${points})`);
    await screenshot(page, 'ride-end-complete');
    // The back key closes the card, as its own timer would a moment later.
    await androidBack(page);
    await page.getByTestId('navigationScreen').waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('topSearch').waitFor();
    await screenshot(page, 'ride-end-left');
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

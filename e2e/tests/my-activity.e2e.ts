import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screenshot } from '../browser';
import { androidBack, claimSeededRider } from '../mapScreen';
import { startAsSignedInRider } from '../riders';

const selected = (page: Page, key: string) =>
  page.getByTestId(`activity tab ${key}`).getAttribute('aria-selected');

/** Waits until the pager has come to rest on the page holding the element. */
const untilInView = (page: Page, testId: string, left: number) =>
  page.waitForFunction(
    ([id, x]) => {
      const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
      return !!box && Math.abs(box.left - x) < 2;
    },
    [testId, left] as const,
  );

/** Waits until the tab's page is the one in view, as its tab shows. */
const untilSelected = (page: Page, key: string) =>
  page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
    `activity tab ${key}`,
  );

/** From the Me tab: "My Activity", which opens on the map submissions. */
async function openActivity(page: Page): Promise<void> {
  await page.getByTestId('Profile Bottom Tab').click();
  await page.getByTestId('profile screen').waitFor({ state: 'visible' });
  await page.getByTestId('tile My Activity').click();
  await page.getByTestId('myActivity').waitFor({ state: 'visible', timeout: 15_000 });
}

test('Activity: a seeded rider’s map submissions under their days, the past rides by tab and by swipe, left by its back arrow and the back key', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  try {
    // Seeded rider 1 (Sam) has reports of several kinds and a ride history.
    await claimSeededRider(session);
    await openActivity(page);
    const activity = page.getByTestId('myActivity');
    assert.equal(await selected(page, 'Map Submissions'), 'true');

    // The contributions list, inside the screen without a header of its own.
    const list = activity.getByTestId('mapContributions');
    const first = list.getByTestId('contribution card 0');
    await first.waitFor({ state: 'visible', timeout: 15_000 });
    assert.match(
      await list.getByTestId('contribution day').first().innerText(),
      /^(Today|Yesterday|[A-Z][a-z]+ \d{1,2}(st|nd|rd|th))$/,
    );
    assert.notEqual(await first.getByTestId('contribution title').innerText(), '');
    assert.match(
      await first.getByTestId('contribution when').innerText(),
      /(Created|Deleted) at \d{1,2}:\d{1,2} (am|pm)$/,
    );
    assert.equal(await activity.getByText('My Map Contributions').count(), 0);
    await screenshot(page, 'my-activity-submissions');

    // "Past Rides": the ride history's cards, in view.
    await page.getByTestId('activity tab History').click();
    await untilSelected(page, 'History');
    const rides = activity.getByTestId('history tab');
    await rides
      .getByTestId(/^route card /)
      .first()
      .waitFor({ state: 'visible', timeout: 15_000 });
    const pager = await activity.getByTestId('activity pager').boundingBox();
    assert.ok(pager, 'the pager is laid out');
    await untilInView(page, 'history tab', pager.x);
    assert.equal(await rides.getByTestId('card owner').first().innerText(), 'Sam Lane');
    await screenshot(page, 'my-activity-rides');

    // A swipe to the right brings the submissions back.
    await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
    await page.mouse.wheel(-pager.width, 0);
    await untilSelected(page, 'Map Submissions');
    await untilInView(page, 'contributions list', pager.x);

    // The back arrow, then the back key, return to the Me tab.
    await activity.getByTestId('backArrow').click();
    await activity.waitFor({ state: 'detached' });
    await page.getByTestId('profile screen').waitFor({ state: 'visible' });
    await page.getByTestId('tile My Activity').click();
    await activity.waitFor({ state: 'visible', timeout: 15_000 });
    await androidBack(page);
    await activity.waitFor({ state: 'detached' });
    await page.getByTestId('profile screen').waitFor({ state: 'visible' });
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

test('Activity: a rider without map submissions is asked to crowdsource, and the button opens the Crowdsource tab', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  try {
    await startAsSignedInRider(session);
    await openActivity(page);
    const empty = page.getByTestId('myActivity').getByTestId('contributions list').getByTestId('empty route');
    await empty.waitFor({ state: 'visible', timeout: 15_000 });
    await empty.getByText('You don’t have any map submissions yet').waitFor();
    await screenshot(page, 'my-activity-empty');
    await empty.getByText('Crowdsource with Zelvo').click();
    await page.getByTestId('crowdsourceScreen').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('Crowdsource Bottom Tab').getAttribute('aria-selected'), 'true');
    // The Activity screen is gone from the Me tab.
    await page.getByTestId('Profile Bottom Tab').click();
    await page.getByTestId('profile screen').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('myActivity').count(), 0);
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

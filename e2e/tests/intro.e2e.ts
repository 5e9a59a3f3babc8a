import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screenshot, signUpLaterPastWizard } from '../browser';
import { clearCollected, waitForEvent } from '../collector';

const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

/** Waits until the page of this test id has scrolled into the card and stopped there. */
async function pageInFront(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    const shown = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    const card = document.querySelector('[data-testid="intro-next"]')?.parentElement?.getBoundingClientRect();
    return !!shown && !!card && Math.abs(shown.left - card.left) < 1;
  }, testId);
  // The scroll's last frames and the page's own animations settle.
  await page.waitForTimeout(400);
}

/** The colours of the progress segments, in order. */
const segments = (page: Page) =>
  page
    .getByTestId('progress segment')
    .evaluateAll((all) => all.map((el) => getComputedStyle(el).backgroundColor));

const BLUE = 'rgb(2, 73, 182)';
const GREY = 'rgb(202, 203, 208)';

test('a new rider in the U.S. meets the intro card, "Next" through its four pages, then the create-profile prompt', async () => {
  await clearCollected();
  const { browser, page, consoleErrors } = await openApp('/', undefined, { firstRun: true });
  try {
    const card = page.getByTestId('intro-flow-container');
    await card.waitFor({ state: 'visible', timeout: 30_000 });
    await pageInFront(page, 'intro-1');
    assert.match(await page.getByTestId('intro-1').innerText(), /Welcome to Zelvo!/);
    assert.deepEqual(await segments(page), [BLUE, GREY, GREY, GREY]);
    await screenshot(page, 'intro-1-welcome');
    await waitForEvent('New Onboarding Started');

    // The back key does not close the card.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
    assert.ok(await card.isVisible(), 'the card stays up');

    await page.getByTestId('intro-next').click();
    await pageInFront(page, 'intro-2');
    assert.match(await page.getByTestId('intro-2').innerText(), /Search for safe routes/);
    await screenshot(page, 'intro-2-route-search');

    await page.getByTestId('intro-next').click();
    await pageInFront(page, 'intro-3');
    assert.match(await page.getByTestId('intro level detail').innerText(), /Most Bike-Friendly/);
    await screenshot(page, 'intro-3-road-levels');
    // The shown level switches to a poor road and back while the page is in front.
    await page.getByText('Not Bike Friendly').waitFor({ timeout: 5_000 });
    await page.getByText('Most Bike-Friendly').waitFor({ timeout: 5_000 });

    await page.getByTestId('intro-next').click();
    await pageInFront(page, 'intro-4');
    const tiles = page.getByTestId('intro-4').getByTestId('crowdSourceList');
    assert.equal(await tiles.getByText('Road Closure').count(), 1);
    assert.deepEqual(await segments(page), [BLUE, BLUE, BLUE, BLUE]);
    await screenshot(page, 'intro-4-reports');

    // The last "Next" ends the first run and asks for a profile, with the terms first.
    await page.getByTestId('intro-next').click();
    await card.waitFor({ state: 'detached' });
    await page.getByTestId('create profile popup').waitFor({ state: 'visible', timeout: 10_000 });
    await page.getByTestId('terms popup').waitFor({ state: 'visible' });
    assert.equal(await stored(page, 'firstTime'), 'false');
    assert.equal(await stored(page, 'first_time_route_search'), 'true');
    await screenshot(page, 'intro-after-prompt');
    await waitForEvent('New Onboarding Flow Compete');

    // The rider accepts the terms and rides on without an account; the map is theirs.
    await page.getByTestId('terms next').click();
    await page.getByTestId('terms popup').waitFor({ state: 'detached' });
    await signUpLaterPastWizard(page);

    // The next start shows no card.
    await page.reload();
    await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
    await page.getByTestId('map-user-location').waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(2_000);
    assert.equal(await card.count(), 0);
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

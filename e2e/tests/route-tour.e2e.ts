import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screenshot } from '../browser';
import { clearCollected, collected, waitForEvent } from '../collector';
import { androidBack, becomeReturningRider, centreOf, mapAtRest, pageColours } from '../mapScreen';
import { near, planToLibrary, routeExchanges, routeSetupSettled } from '../planning';
import { routeSetupLeft } from '../search';

const SLIDER_TEXT =
  'Slide to how safe you want your route to be. Sliding all the way to the right shows a route that is safe for all ages and abilities';
/** White under the tour's backdrop "#5F6272D9". */
const DARKENED_WHITE = [119, 121, 135];
const TOUR_DELAY_MS = 1500;

/**
 * Records on the page, from now on, when route setup first shows its routes (the sheet's title)
 * and when the tour's overlay first shows, in the page's own milliseconds.
 */
async function watchTour(page: Page): Promise<void> {
  // No named helpers inside: the page runs the function's own text.
  await page.evaluate(() => {
    const seen: Record<string, number> = {};
    (window as Window & { __tourSeen?: Record<string, number> }).__tourSeen = seen;
    new MutationObserver(() => {
      for (const id of ['route title', 'tour overlay'])
        if (!seen[id] && document.querySelector(`[data-testid="${id}"]`)) seen[id] = performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const tourSeen = (page: Page) =>
  page.evaluate(() => (window as Window & { __tourSeen?: Record<string, number> }).__tourSeen ?? {});

/** Two animation frames of the page have passed: what a tap set off has been drawn. */
const framesPassed = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(true)))),
  );

test('route tour: the first route setup highlights the slider 1.5 s after its routes show, holds every other touch, and "tour next" ends it for good', async () => {
  await clearCollected();
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  try {
    await becomeReturningRider(session);
    // This phone has not shown the slider's step yet.
    await page.evaluate(() => localStorage.removeItem('edit_tooltip'));
    const asked = routeExchanges(page);
    await watchTour(page);
    await planToLibrary(page, asked);
    const overlay = page.getByTestId('tour overlay');
    await overlay.waitFor({ timeout: 10_000 });
    await page.getByText(SLIDER_TEXT, { exact: true }).waitFor();
    const seen = await tourSeen(page);
    assert.ok(
      (seen['tour overlay'] ?? 0) - (seen['route title'] ?? Infinity) >= TOUR_DELAY_MS - 50,
      `the step waits for 1.5 s: ${JSON.stringify(seen)}`,
    );
    await waitForEvent('Setup Route Tooltip Started');
    await mapAtRest(page);

    // The slider is cut out of a "#5F6272D9" backdrop over everything else.
    assert.equal(await page.getByTestId('tour backdrop').getAttribute('fill'), '#5F6272D9');
    const slider = await page.getByTestId('safety slider').boundingBox();
    assert.ok(slider, 'the slider is laid out');
    const [inside, outside] = await pageColours(page, [
      { x: slider.x + slider.width / 2, y: slider.y + 3 },
      { x: 6, y: slider.y + 3 },
    ]);
    assert.deepEqual(inside, [255, 255, 255], 'the slider is not darkened');
    assert.ok(
      near(outside as number[], DARKENED_WHITE, 6),
      `the sheet around it is: ${JSON.stringify(outside)}`,
    );
    await screenshot(page, 'route-tour-slider');

    // A tap outside the zone (on route setup's back control) changes nothing.
    const back = await centreOf(page, 'route setup back');
    await page.mouse.click(back.x, back.y);
    await framesPassed(page);
    await overlay.waitFor();
    await page.getByTestId('routeBottomSheet').waitFor();
    assert.equal(await page.getByTestId('topSearch').count(), 0, 'route setup stays');
    assert.equal(asked.length, 1, 'nothing is asked');

    // "tour next" hides it and stores that the step was passed.
    await page.getByTestId('tour next').click();
    await overlay.waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => localStorage.getItem('edit_tooltip')), 'true');
    await routeSetupSettled(page);
    await androidBack(page);
    await routeSetupLeft(page);

    // After a reload the next route setup shows no step and reports none.
    await page.reload();
    await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
    await page.getByTestId('recenter mainscreen').waitFor({ state: 'hidden', timeout: 30_000 });
    await mapAtRest(page);
    await watchTour(page);
    await planToLibrary(page, asked);
    await routeSetupSettled(page);
    // The step would have shown by now; waiting past its delay is how its absence shows.
    await page.waitForFunction(
      (delay) => {
        const shown = (window as Window & { __tourSeen?: Record<string, number> }).__tourSeen?.[
          'route title'
        ];
        return shown !== undefined && performance.now() - shown > delay;
      },
      TOUR_DELAY_MS + 1000,
      { polling: 100 },
    );
    assert.equal((await tourSeen(page))['tour overlay'], undefined, 'no step shows');
    // Events go out in order: once a later one has arrived, a step's event would have too.
    await page.getByTestId('speed chip').click();
    await waitForEvent('Speed Option Pressed');
    const started = (await collected()).track.filter((e) => e.event === 'Setup Route Tooltip Started');
    assert.equal(started.length, 1, 'the step was reported once, on the first route setup');
    await androidBack(page);
    await page.getByTestId('speed sheet').waitFor({ state: 'detached' });
    await page.getByTestId('route setup back').click();
    await routeSetupLeft(page);
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

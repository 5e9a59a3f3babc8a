/*
 * Opens the road legend from the info button, checks the level it starts on, then presses another
 * face and checks that the title, the examples and the frame colour follow. The steps share one
 * page and run in order, and the console must hold no errors at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp, screenshot } from '../browser';

test('the question-mark button opens the road legend, and a face changes the level', async () => {
  const { browser, page, consoleErrors } = await openApp();
  try {
    const info = page.getByTestId('infoButton');
    await info.waitFor({ timeout: 60_000 });
    await page.waitForTimeout(400);
    await screenshot(page, 'legend-buttons');
    await info.click();

    const card = page.getByTestId('infoModal');
    await card.waitFor({ state: 'visible' });
    const level = page.getByTestId('legend level');
    assert.equal(await level.innerText(), 'Most Bike-Friendly');
    assert.ok(await card.getByText('Shared-use paths').isVisible());
    assert.ok(await card.getByText('Protected bike lanes').isVisible());
    // Six faces, each drawn.
    for (let id = 0; id < 6; id += 1) {
      const face = page.getByTestId(`legend face ${id}`);
      // Counting circles inside the svg fails a face whose element is there but has nothing drawn
      // in it.
      assert.ok((await face.locator('svg circle').count()) > 0, `face ${id} is drawn`);
    }
    await page.waitForTimeout(400);
    await screenshot(page, 'legend-level-4');

    await page.getByTestId('legend face 5').click();
    // The click can return before the card has redrawn, so the title is polled until it changes.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="legend level"]')?.textContent === 'Shortcuts',
    );
    assert.ok(await card.getByText('Parks').isVisible());
    assert.ok(await card.getByText('Sidewalk Links').isVisible());
    // The computed style gives the border as an rgb() string, the form compared below.
    const frame = await page
      .getByTestId('legend example 0')
      .evaluate((el) => getComputedStyle(el).borderTopColor);
    assert.equal(frame, 'rgb(147, 1, 205)');
    await page.waitForTimeout(400);
    await screenshot(page, 'legend-shortcuts');

    await page.getByTestId('infoModal close').click();
    await card.waitFor({ state: 'hidden' });
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

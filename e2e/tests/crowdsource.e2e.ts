/*
 * Drives the Crowdsource tab in a browser as a returning rider: it measures the tile grid, then
 * leaves for the help page and the map step and comes back each time. All steps share one page and
 * run in order, so each ends by waiting for the screen the next one clicks in. Console errors
 * gather over the whole run and are compared with an empty list last.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp, screenshot } from '../browser';
import { androidBack, becomeReturningRider } from '../mapScreen';

/**
 * Each string is both a tile's test id and its caption. The order is the grid's reading order,
 * because a tile's index gives its expected column below.
 */
const CATEGORIES = [
  'Incorrect Safety Rating',
  'Road Closure',
  'Safety Hazard',
  'Missing Map Data',
  'Dangerous Area for Bicyclists',
  'Report an Incident',
];

test('the Crowdsource tab: the report categories and "More"; the FAQs and a category open their pages', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  try {
    await becomeReturningRider(session);
    const tab = page.getByTestId('Crowdsource Bottom Tab');
    const crowdsource = page.getByTestId('crowdsourceScreen');
    await tab.click();
    await crowdsource.waitFor({ state: 'visible' });
    await page.getByText('Add map details directly').waitFor();

    // Six tiles in three columns of two rows, each with its caption and icon, between margins of 30.
    const boxes = [];
    for (const name of CATEGORIES) {
      const tile = crowdsource.getByTestId(name);
      assert.equal((await tile.innerText()).replace(/\s+/g, ' ').trim(), name);
      assert.ok((await tile.locator('svg path').count()) > 0, `${name} has its icon`);
      const box = await tile.boundingBox();
      assert.ok(box, `${name} is drawn`);
      boxes.push(box);
    }
    for (const [i, box] of boxes.entries()) {
      assert.ok(Math.abs(box.width - 101.33) < 0.6, `tile ${i} is ${box.width} wide`);
      assert.ok(Math.abs(box.height - 82.08) < 0.6, `tile ${i} is ${box.height} high`);
      // The index modulo 3 picks the column: tile 4 falls in column 1 and must start within 1 of
      // 144.33. The last column starts at 258.67 and ends at 360.
      assert.ok(Math.abs(box.x - [30, 144.33, 258.67][i % 3]!) < 1, `tile ${i} starts at ${box.x}`);
    }
    assert.ok(boxes[3]!.y > boxes[0]!.y + 82, 'the second row is under the first');
    await page.getByText('More', { exact: true }).waitFor();
    for (const row of ['My Contributions', 'Crowdsourcing FAQs']) {
      assert.equal((await crowdsource.getByTestId(row).innerText()).trim(), row);
    }
    await screenshot(page, 'crowdsource-screen');

    // The FAQs open their questions on the help page; pressing the tab again, and the back key,
    // bring the screen back.
    const faqs = page.getByTestId('help detail screen');
    // Both passes start on the Crowdsource screen, so the wait that ends a pass is what lets the
    // next click land.
    for (const leave of ['tab', 'back key'] as const) {
      await crowdsource.getByTestId('Crowdsourcing FAQs').click();
      await faqs.waitFor({ state: 'visible' });
      assert.equal(await faqs.getByTestId('header title').innerText(), 'Map Colors and Crowdsourcing');
      // count() does not wait, so the six questions must already be there once the title can be
      // read.
      assert.equal(await faqs.getByTestId('help question').count(), 6);
      if (leave === 'tab') await tab.click();
      else await androidBack(page);
      await crowdsource.waitFor({ state: 'visible' });
    }

    // A category opens the map step.
    await crowdsource.getByTestId('Safety Hazard').click();
    await page.getByTestId('mapCrowdSourceScreen').waitFor({ state: 'visible' });
    await screenshot(page, 'crowdsource-map-step');
    await tab.click();
    await crowdsource.waitFor({ state: 'visible' });

    // The screen's own back arrow leaves the tab for the map.
    await crowdsource.getByTestId('backArrow').click();
    await page.getByTestId('mainScreen').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('Map Bottom Tab').getAttribute('aria-selected'), 'true');
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

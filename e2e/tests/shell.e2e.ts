/*
 * Drives the bottom tab bar of a freshly opened app in one browser session. It checks each tab's
 * label and icon against a shared table, then switches between the tabs open to an anonymous
 * rider, then presses the two that bring up the profile prompt. The steps build on each other,
 * since each starts from the tab the previous one left selected.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp, screenshot } from '../browser';

/**
 * Each row holds the tab's test id, its visible label and the test id of its screen. The loops
 * below pick rows by index, so reordering them changes which tabs are expected to prompt.
 */
const TABS = [
  ['Map Bottom Tab', 'Map', 'mainScreen'],
  ['Record Bottom Tab', 'Record', 'recordRouteScreen'],
  ['Crowdsource Bottom Tab', 'Crowdsource', 'crowdsourceScreen'],
  ['Profile Bottom Tab', 'Me', 'profile screen'],
] as const;

test('the app opens on the bottom tabs, with icons and labels; the tabs switch, and Record and Me ask an anonymous rider for a profile', async () => {
  const { browser, page, consoleErrors } = await openApp();
  try {
    const bar = page.getByTestId('bottomTab');
    await bar.waitFor({ timeout: 30_000 });
    const barBox = await bar.boundingBox();
    assert.ok(barBox && barBox.height > 40, 'the tab bar has its height');

    for (const [id, label] of TABS) {
      const tab = page.getByTestId(id);
      assert.equal(await tab.innerText(), label);
      const icon = await tab.locator('svg').first().boundingBox();
      // Rounding lets a fractional layout size such as 24.8 pass as 25.
      assert.ok(
        icon && Math.round(icon.width) === 25 && Math.round(icon.height) === 25,
        `${label} has its icon`,
      );
      // Each icon draws something of its own, not an empty box.
      assert.ok((await tab.locator('svg path, svg circle').count()) > 0, `${label} icon has strokes`);
    }
    assert.equal(await page.getByTestId('Map Bottom Tab').getAttribute('aria-selected'), 'true');
    await page.getByTestId('mainScreen').waitFor();
    await screenshot(page, 'shell-map');

    // Crowdsource goes first because Map is already selected, so the click on Map is a real switch
    // back.
    for (const [id, , screen] of [TABS[2], TABS[0]]) {
      await page.getByTestId(id).click();
      await page.getByTestId(screen).waitFor({ state: 'visible' });
      assert.equal(await page.getByTestId(id).getAttribute('aria-selected'), 'true');
    }
    // A rider without an account is asked for a profile instead of Record and Me.
    const prompt = page.getByTestId('create profile popup');
    for (const [id] of [TABS[1], TABS[3]]) {
      await page.getByTestId(id).click();
      await page.getByTestId('create profile close').waitFor({ state: 'visible' });
      await page.getByTestId('create profile close').click();
      await prompt.waitFor({ state: 'detached' });
      // The selection is still Map, where the loop above ended.
      assert.equal(await page.getByTestId('Map Bottom Tab').getAttribute('aria-selected'), 'true');
    }
    await page.getByTestId('Crowdsource Bottom Tab').click();
    await page.getByTestId('crowdsourceScreen').waitFor({ state: 'visible' });
    await screenshot(page, 'shell-crowdsource');
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

/*
 * Opens the app, waits for the root screen before looking for the "Map" label, and closes the
 * browser even when a check fails, which requires an empty console error list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp, screenshot } from '../browser';

test('the app opens on its root screen with the bottom tabs', async () => {
  const { browser, page, consoleErrors } = await openApp();
  try {
    await page.getByTestId('root-screen').waitFor({ timeout: 30_000 });
    await page.getByText('Map', { exact: true }).first().waitFor({ timeout: 30_000 });
    await screenshot(page, 'boot');
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

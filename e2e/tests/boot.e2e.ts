import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp, screenshot } from '../browser';

test('the app opens on its root screen', async () => {
  const { browser, page, consoleErrors } = await openApp();
  try {
    await page.getByTestId('root-screen').waitFor({ timeout: 30_000 });
    assert.ok(await page.getByText('Zelvo').isVisible());
    await screenshot(page, 'boot');
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screenshot, TOWN } from '../browser';
import { androidBack } from '../mapScreen';

// The stand-in's campaign is switched off; this page alone is answered an active one, so no other
// test meets the card.
const CAMPAIGN = {
  isActive: true,
  title: 'Hello',
  description: 'News',
  buttonText: 'OK',
  showClose: true,
  countToShow: 1,
  uId: 7,
};

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test('the server pop-up once per campaign, the explore hint until its arrow, and no review card on the web', async () => {
  const checks: URLSearchParams[] = [];
  const { browser, page, consoleErrors } = await openApp('/', TOWN, {
    beforeLoad: (p) => {
      void p.route('**/check_custom_popup?*', (route) => {
        checks.push(new URL(route.request().url()).searchParams);
        void route.fulfill({ json: CAMPAIGN });
      });
      // A returning rider who has not met the explore hint yet.
      void p.addInitScript(() => {
        if (sessionStorage.getItem('e2e.explore')) return;
        sessionStorage.setItem('e2e.explore', 'true');
        localStorage.removeItem('explore_tooltip');
      });
    },
  });
  try {
    const card = page.getByTestId('once popup');
    await card.waitFor({ state: 'visible', timeout: 30_000 });
    assert.match((await card.innerText()).replace(/\s+/g, ' '), /Hello News OK/);
    assert.equal(checks[0]?.get('isIos'), 'false');
    assert.ok(checks[0]?.has('currAppVersion') && checks[0]?.has('osVersion'));
    await page.getByTestId('once popup close').waitFor({ state: 'visible' });
    await screenshot(page, 'custom-popup');
    // The back key does not reach the map under the card.
    await androidBack(page);
    await page.waitForTimeout(300);
    assert.ok(await card.isVisible(), 'the card stays after the back key');

    await card.getByText('OK', { exact: true }).click();
    await card.waitFor({ state: 'detached' });
    assert.deepEqual(JSON.parse((await stored(page, 'custom_popup_data')) ?? 'null'), {
      resetId: 7,
      showedCount: 1,
    });

    // The dark layer over the map once the trails are in; its arrow puts it away for good.
    const hint = page.getByTestId('exploreTooltip');
    await hint.waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByText('Find comfortable and safe car-free bike paths near you').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'explore-tooltip');
    await page.getByTestId('exploreTooltip arrow').click();
    await hint.waitFor({ state: 'detached' });
    assert.equal(await stored(page, 'explore_tooltip'), 'true');

    // The next start: the campaign has been shown its one time, the hint has been seen.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/check_custom_popup');
    await page.reload();
    await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
    await answered;
    await page.getByTestId('exploreBottomSheet').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(3_000);
    assert.equal(await card.count(), 0);
    assert.equal(await hint.count(), 0);

    // A browser offers no in-app review: the first run's record is kept, and no card shows.
    const review = JSON.parse((await stored(page, 'review_data_1')) ?? 'null') as Record<string, unknown>;
    assert.equal(review.showed_review, false);
    assert.match(String(review.updateDate), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    assert.equal(await page.getByTestId('reviewModal').count(), 0);
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

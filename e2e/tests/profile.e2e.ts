import assert from 'node:assert/strict';
import { test } from 'node:test';
import { openApp, screenshot } from '../browser';
import { androidBack } from '../mapScreen';
import { startAsSignedInRider } from '../riders';

test('"Me" shows a new rider’s header, level ring, counters and the leaderboard; its modal and screens are left again', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  try {
    const rider = await startAsSignedInRider(session);
    // My Routes' tiles tour is not what this test is about.
    await page.evaluate(() => localStorage.setItem('route_tab_tooltip', 'true'));
    await page.getByTestId('Profile Bottom Tab').click();
    const profile = page.getByTestId('profile screen');
    await profile.waitFor({ state: 'visible' });

    // A rider without names is called by the address before its at sign, with the level-1 badge.
    assert.equal(await page.getByTestId('profile name').innerText(), rider.email.split('@')[0]);
    await page.getByTestId('profile avatar').getByTestId('badge level 1').waitFor({ state: 'visible' });
    const ring = page.getByTestId('level ring');
    assert.match(await ring.innerText(), /0\/300 Zelvo\s*Level 1/);
    assert.match(await page.getByTestId('counter trips').innerText(), /^0\s*Trips$/);
    assert.match(await page.getByTestId('counter distance').innerText(), /^0\.00\s*Miles$/);
    assert.match(await page.getByTestId('counter reports').innerText(), /^0\s*Reports$/);

    // The board from the devstack: the seeded riders lead (rank, Sam's level badge, Jo's avatar
    // picture, name, points), the new rider is not ranked yet.
    const board = page.getByTestId('leaderboard');
    await board.getByTestId('leaderboard row 0').waitFor({ state: 'visible', timeout: 15_000 });
    assert.match(await board.getByTestId('leaderboard row 0').innerText(), /^1\s+1\s+samlane\s+120 Zelvo$/);
    assert.match(await board.getByTestId('leaderboard row 1').innerText(), /^2\s+jopark\s+45 Zelvo$/);
    // Rows carry no e-mail, so a rider without names has none there; being the newest rider
    // without points, its row comes last.
    const own = board.locator('[data-testid^="leaderboard row"]').last();
    assert.match(await own.innerText(), /^Unranked\s+1\s+0 Zelvo$/);
    assert.equal(await page.getByTestId('leaderboard own rank').innerText(), 'Rank coming soon');
    await page.waitForTimeout(800); // the ring's fill animation
    await screenshot(page, 'profile');
    await own.scrollIntoViewIfNeeded();
    await screenshot(page, 'profile-leaderboard');

    // "?" explains the points; "Close" and the back key each shut it.
    for (const close of ['Close', 'back key'] as const) {
      await page.getByTestId('earning zelvo open').click();
      await page.getByText('Earning Zelvo').waitFor({ state: 'visible' });
      if (close === 'Close') {
        await page.waitForTimeout(600); // the card's slide
        await screenshot(page, 'profile-earning-zelvo');
        await page.getByTestId('earning zelvo close').click();
      } else await androidBack(page);
      await page.getByTestId('earning zelvo').waitFor({ state: 'detached' });
      assert.ok(await profile.isVisible(), `the profile stays after ${close}`);
    }

    // "My Routes" opens its screen in the Profile tab; its back arrow and the back key come back.
    for (const leave of ['back arrow', 'back key'] as const) {
      await page.getByTestId('TripScreen Button').click();
      await page.getByTestId('tripScreen').waitFor({ state: 'visible', timeout: 15_000 });
      if (leave === 'back arrow') await page.getByTestId('tripScreen').getByTestId('backArrow').click();
      else await androidBack(page);
      await page.getByTestId('tripScreen').waitFor({ state: 'hidden' });
      await profile.waitFor({ state: 'visible' });
    }

    // The gear opens Settings.
    await page.getByTestId('settingsGear').click();
    await page.getByTestId('settings screen').waitFor({ state: 'visible' });
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

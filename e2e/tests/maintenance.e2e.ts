/*
 * Walks a signed-in rider from "Me" through the maintenance check and the roadside screen on one
 * page. The first half ticks a check, tries the calendar's limits and logs today; a reload then
 * shows that the tick was kept. The helpers lead back to a screen after a reload or an exit, so
 * each step relies on the one before having left the rider on the expected screen. Both ways out,
 * the control on the screen and the back key, are tried for the calendar and for each screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screenshot } from '../browser';
import { androidBack } from '../mapScreen';
import { startAsSignedInRider } from '../riders';

/**
 * Needs the main screen with its bottom tabs, so after a reload the test waits for that screen
 * before calling this again.
 */
async function openMe(page: Page): Promise<void> {
  // My Routes' tiles tour is not what this test is about.
  await page.evaluate(() => localStorage.setItem('route_tab_tooltip', 'true'));
  await page.getByTestId('Profile Bottom Tab').click();
  await page.getByTestId('profile screen').waitFor({ state: 'visible' });
}

/**
 * Starts from "Me" and returns a locator, which finds its element anew at each use.
 */
async function openMaintenance(page: Page) {
  await page.getByTestId('maintenance card').click();
  const check = page.getByTestId('maintenance check screen');
  await check.waitFor({ state: 'visible', timeout: 15_000 });
  return check;
}

/** Today as the page's clock reads it, in the calendar's words. */
const today = (page: Page) =>
  page.evaluate(() => {
    // Runs inside the page, so the date follows the browser's clock and time zone, as the calendar
    // does, and not those of the test process.
    const d = new Date();
    const month = d.toLocaleString('en-US', { month: 'long' });
    // Day 0 of the next month is the last day of this one: in April that is day 0 of May, so 30.
    // In December the month index 12 rolls into the next year and still gives 31.
    const last = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
    return {
      day: d.getDate(),
      last,
      long: `${month} ${d.getDate()}, ${d.getFullYear()}`,
      month: `${month} ${d.getFullYear()}`,
    };
  });

test('"Me" → the maintenance check: a tick kept over a reload, a tyre pumping logged today; the roadside screen with its call fixed at the bottom; each screen and the calendar left by its back control and by the back key', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  try {
    await startAsSignedInRider(session);
    await openMe(page);
    const check = await openMaintenance(page);
    const air = check.getByTestId('service Air pressure');
    assert.equal(await air.getByTestId('service days').innerText(), '14 days left');
    assert.equal(await check.getByTestId('abc count').innerText(), '0/3');

    // Ticking "Air" counts one of three.
    const tick = check.getByTestId('abc check Air');
    await tick.click();
    // The count went from 0/3 to 1/3, so one press adds exactly one.
    assert.equal(await check.getByTestId('abc count').innerText(), '1/3');
    assert.equal(await tick.getAttribute('aria-checked'), 'true');
    await page.waitForTimeout(700); // the small ring's sweep
    await screenshot(page, 'maintenance-check');

    // The calendar opens on today; no later day can be picked; Cancel and the back key close it.
    const day = await today(page);
    const picker = page.getByTestId('date picker');
    for (const leave of ['Cancel', 'back key'] as const) {
      await air.getByTestId('log activity').click();
      await picker.waitFor({ state: 'visible' });
      assert.equal(await picker.getByTestId('date picker month').innerText(), day.month);
      if (leave === 'Cancel') await picker.getByTestId('date picker cancel').click();
      else await androidBack(page);
      await picker.waitFor({ state: 'detached' });
      assert.ok(await check.isVisible(), `the check stays after ${leave}`);
    }
    await air.getByTestId('log activity').click();
    await picker.waitFor({ state: 'visible' });
    // The calendar is on the current month, and later months hold only later days, so there is no
    // going forward.
    assert.equal(await picker.getByTestId('date picker next').getAttribute('aria-disabled'), 'true');
    const todayCell = picker.getByTestId(`date picker day ${day.day}`);
    assert.equal(await todayCell.getAttribute('aria-selected'), 'true');
    // On the month's last day there is no later cell in this month: on 30 April, 30 < 30 is false
    // and the step is skipped.
    if (day.day < day.last) {
      const tomorrow = picker.getByTestId(`date picker day ${day.day + 1}`);
      assert.equal(await tomorrow.getAttribute('aria-disabled'), 'true');
      // A forced click skips Playwright's actionability checks, which could otherwise hold it back
      // from a disabled day.
      await tomorrow.click({ force: true });
      assert.equal(await todayCell.getAttribute('aria-selected'), 'true', 'a later day is not picked');
    }
    assert.equal(await picker.getByTestId('date picker picked').innerText(), day.long);
    await screenshot(page, 'maintenance-calendar');

    // Confirming today logs it at the devstack; the ring counts from the day in its answer.
    const logged = page.waitForResponse((r) => r.url().includes('/log_maintenance'));
    // The wait for the response is set up before this press, so a quick answer cannot be missed.
    await picker.getByTestId('date picker confirm').click();
    const answer = (await (await logged).json()) as {
      notification?: { recentService?: Record<string, string> };
    };
    assert.ok(answer.notification?.recentService?.lastPumpTireDate, 'the devstack keeps the day');
    await page.getByTestId('fullScreenLoader').waitFor({ state: 'detached' });
    // The count also read 14 before the logging, so the date checked next is what shows that today
    // was taken.
    assert.equal(await air.getByTestId('service days').innerText(), '14 days left');
    assert.equal(await air.getByTestId('service last date').innerText(), `Last Logged Activity: ${day.long}`);

    // The tick is the day's: still there after a reload.
    await page.reload();
    await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
    await openMe(page);
    const again = await openMaintenance(page);
    // The screen can be visible before the tick is restored, so the attribute is polled. The
    // undefined fills the argument slot, which puts the timeout in the options.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="abc check Air"]')?.getAttribute('aria-checked') === 'true',
      undefined,
      { timeout: 5_000 },
    );
    assert.equal(await again.getByTestId('abc count').innerText(), '1/3');

    // Its back arrow and the back key each return to "Me".
    await again.getByTestId('backArrow').click();
    await again.waitFor({ state: 'hidden' });
    await page.getByTestId('profile screen').waitFor({ state: 'visible' });
    await openMaintenance(page);
    await androidBack(page);
    await page.getByTestId('maintenance check screen').waitFor({ state: 'hidden' });
    await page.getByTestId('profile screen').waitFor({ state: 'visible' });

    // The roadside card: "Request Pick Up" stays at the bottom while the texts scroll.
    for (const leave of ['back arrow', 'back key'] as const) {
      await page.getByTestId('roadside card').click();
      const roadside = page.getByTestId('roadside screen');
      await roadside.waitFor({ state: 'visible', timeout: 15_000 });
      const call = roadside.getByTestId('request pick up');
      const viewport = page.viewportSize()!;
      const before = (await call.boundingBox())!;
      // The bottom edge must lie within 80 pixels of the viewport's end: in one 800 high, below
      // 720.
      assert.ok(before.y + before.height > viewport.height - 80, 'the call sits at the bottom');
      if (leave === 'back arrow') {
        await roadside.getByText('Valid anywhere in the US').waitFor({ state: 'visible' });
        await screenshot(page, 'roadside');
        // Wheel events go to whatever lies under the pointer, so it must be over the scrolling
        // texts first.
        await roadside.getByTestId('roadside scroll').hover();
        await page.mouse.wheel(0, 400);
        // The wheel call does not wait for the scrolling to finish.
        await page.waitForTimeout(300);
        assert.deepEqual(await call.boundingBox(), before, 'the call does not scroll');
        await roadside.getByTestId('roadside back').click();
      } else await androidBack(page);
      await roadside.waitFor({ state: 'detached' });
      await page.getByTestId('profile screen').waitFor({ state: 'visible' });
    }
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

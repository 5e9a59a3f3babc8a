/*
 * Follows a rider's avatar from the "Change Avatar" modal to the places that draw it. The two
 * openers bring the page to a known state, and the test compares computed background colours and
 * picture ids between the preview, the header badge, the leaderboard row and the settings header.
 * Choices are first dropped unsaved, then one is saved and looked for in each place, before and
 * after a reload. The colour read from the preview just before saving is the reference for the
 * comparisons after it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { openApp, screenshot } from '../browser';
import { androidBack } from '../mapScreen';
import { startAsSignedInRider } from '../riders';

/**
 * The computed style gives the colour in one notation, such as "rgb(213, 251, 74)", so colours of
 * different elements can be compared as strings.
 */
const backgroundOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

/** The rider's own leaderboard row: being new and without points, the last one. */
const ownRow = (page: Page) =>
  page.getByTestId('leaderboard').locator('[data-testid^="leaderboard row"]').last();

async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('Profile Bottom Tab').click();
  await page.getByTestId('profile screen').waitFor({ state: 'visible' });
  // The leaderboard can fill in after the screen itself shows, so the row is waited for; the steps
  // that follow can then read it at once.
  await ownRow(page).waitFor({ state: 'visible', timeout: 15_000 });
}

async function openModal(page: Page): Promise<Locator> {
  await page.getByTestId('profile avatar').click();
  const modal = page.getByTestId('change avatar');
  await modal.waitFor({ state: 'visible' });
  await modal.getByTestId('emoji keyboard').waitFor({ state: 'visible' });
  return modal;
}

test('"Me", the badge: a picture and a colour chosen and saved show on the header badge, the leaderboard row and the settings header, and again after a reload; the modal is left by its back arrow and the back key', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  try {
    await startAsSignedInRider(session);
    // My Routes' tiles tour is not what this test is about.
    await page.evaluate(() => localStorage.setItem('route_tab_tooltip', 'true'));
    await openProfile(page);
    const badge = page.getByTestId('profile avatar').getByTestId('profileZippy');
    // Kept to show later that saving really changed the badge.
    const startColour = await backgroundOf(badge);

    // The preview (a new rider's default bike on the default colour) over the two tabs.
    let modal = await openModal(page);
    const preview = modal.getByTestId('avatar preview');
    assert.equal(await backgroundOf(preview), 'rgb(213, 251, 74)');
    for (const label of ['Avatar', 'Color', 'Save', 'Change Avatar']) {
      await modal.getByText(label, { exact: true }).waitFor({ state: 'visible' });
    }
    assert.equal(await modal.getByTestId('tab avatar').getAttribute('aria-selected'), 'true');
    // Counts the pictures on offer by the start of their test ids, "choose img:".
    assert.equal(await modal.getByTestId(/^choose img:/).count(), 5);
    await page.waitForTimeout(300);
    await screenshot(page, 'change-avatar');

    // A tap on the grey below the panel, over the tab bar, does nothing.
    const size = page.viewportSize();
    assert.ok(size, 'the phone has a size');
    // Half the width and 12 pixels above the bottom edge: on a page 400 by 800 that is the point
    // (200, 788), where the tab bar lies. The mouse is used directly because a locator's click
    // would aim at an element.
    await page.mouse.click(size.width / 2, size.height - 12);
    await page.waitForTimeout(300);
    assert.ok(await modal.isVisible(), 'the backdrop keeps the modal');
    assert.ok(await page.getByTestId('profile screen').isVisible(), 'nothing under the backdrop was pressed');

    // Picking without Save: the back arrow and the back key each leave the saved avatar.
    for (const leave of ['back arrow', 'back key'] as const) {
      // Picture 4 is picked here and picture 3 is saved further down, so a choice that wrongly
      // survived would not pass for the saved one.
      await modal.getByTestId('choose img:4').click();
      await preview.getByTestId('avatar img:4').waitFor({ state: 'visible' });
      if (leave === 'back arrow') await modal.getByTestId('change avatar back').click();
      else await androidBack(page);
      await modal.waitFor({ state: 'detached' });
      // No picture id on the badge means that the default avatar is still drawn, which has no
      // "avatar img:" element.
      assert.equal(await badge.getByTestId(/^avatar img:/).count(), 0, `nothing saved after the ${leave}`);
      modal = await openModal(page);
      assert.equal(
        await preview.getByTestId(/^avatar img:/).count(),
        0,
        'the next opening shows the saved one',
      );
    }

    // A picture, then a colour dragged on the panel: the preview follows every move.
    await modal.getByTestId('choose img:3').click();
    await preview.getByTestId('avatar img:3').waitFor({ state: 'visible' });
    await modal.getByText('Color', { exact: true }).click();
    const panel = modal.getByTestId('saturation panel');
    await panel.waitFor({ state: 'visible' });
    await page.waitForTimeout(300);
    // Measured after the pause, since the drag below works with fixed page coordinates and would
    // go astray if the panel were still moving in.
    const box = await panel.boundingBox();
    assert.ok(box, 'the panel is laid out');
    const seen: string[] = [];
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.2);
    await page.mouse.down();
    for (let i = 1; i <= 5; i += 1) {
      // The drag starts at 20% of both sides and ends, with i = 5, at 95% of the width and 70% of
      // the height, so it stays inside the panel. Two steps put one more mouse move in between.
      await page.mouse.move(box.x + box.width * (0.2 + 0.15 * i), box.y + box.height * (0.2 + 0.1 * i), {
        steps: 2,
      });
      // Read while the button is still down, so a preview that changed only on release would give
      // the same colour five times and fail below.
      seen.push(await backgroundOf(preview));
    }
    await screenshot(page, 'change-avatar-color');
    await page.mouse.up();
    assert.equal(new Set(seen).size, seen.length, `the preview changes on every move: ${seen.join(' ')}`);
    // Read again after the release, as this is the colour that Save will store.
    const chosen = await backgroundOf(preview);
    assert.notEqual(chosen, 'rgb(213, 251, 74)');

    await modal.getByTestId('avatar save').click();
    await modal.waitFor({ state: 'detached', timeout: 10_000 });
    await badge.getByTestId('avatar img:3').waitFor({ state: 'visible' });
    assert.equal(await backgroundOf(badge), chosen);
    // Without this, a badge that had kept its old colour could satisfy the equality above.
    assert.notEqual(chosen, startColour);
    const row = ownRow(page);
    await row.getByTestId('avatar img:3').waitFor({ state: 'visible' });
    assert.equal(await backgroundOf(row.getByTestId('profileZippy')), chosen);
    // The row may lie below the visible part of the list; it is brought into view for the
    // screenshot.
    await row.scrollIntoViewIfNeeded();
    await screenshot(page, 'change-avatar-saved');

    // The settings header draws it too; its edit button opens the modal, which hides the
    // screen's back button and title until it is left.
    await page.getByTestId('settingsGear').click();
    const settings = page.getByTestId('settings screen');
    await settings.waitFor({ state: 'visible' });
    // Looked up inside the settings screen, because the profile badge and the leaderboard rows use
    // the same test id.
    const settingsBadge = settings.getByTestId('profileZippy');
    await settingsBadge.getByTestId('avatar img:3').waitFor({ state: 'visible' });
    assert.equal(await backgroundOf(settingsBadge), chosen);
    await page.waitForTimeout(300);
    await screenshot(page, 'change-avatar-settings');
    await settings.getByTestId('settings edit avatar').click();
    await page.getByTestId('change avatar').waitFor({ state: 'visible' });
    await settings.getByTestId('settings back').waitFor({ state: 'detached' });
    assert.equal(
      await settings.getByText('Settings', { exact: true }).count(),
      0,
      'no title under the modal',
    );
    // The preview locator was made for the modal opened from the profile, but it searches by test
    // id at each use, so it finds the one opened from Settings as well.
    assert.equal(await backgroundOf(preview), chosen, 'the modal opens on the saved colour');
    await preview.getByTestId('avatar img:3').waitFor({ state: 'visible' });
    // The first press has to close the modal alone; the back control returning shows that Settings
    // is still there beneath it.
    await androidBack(page);
    await page.getByTestId('change avatar').waitFor({ state: 'detached' });
    await settings.getByTestId('settings back').waitFor({ state: 'visible' });
    assert.ok(await settings.isVisible(), 'the back key left the modal, not the screen');
    await settings.getByTestId('settings back').click();
    await page.getByTestId('profile screen').waitFor({ state: 'visible' });

    // After a reload the sign-in refresh brings the saved avatar back to the phone's copy too.
    await page.reload();
    await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
    // The profile is opened only after the stored rider has the picture again. While no rider is
    // stored, the expression gives undefined and the wait goes on.
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem('user') ?? 'null')?.avatarText === 'img:3',
      undefined,
      { timeout: 15_000 },
    );
    await openProfile(page);
    await badge.getByTestId('avatar img:3').waitFor({ state: 'visible' });
    assert.equal(await backgroundOf(badge), chosen);
    await ownRow(page).getByTestId('avatar img:3').waitFor({ state: 'visible' });
    await page.getByTestId('settingsGear').click();
    await settingsBadge.getByTestId('avatar img:3').waitFor({ state: 'visible' });
    assert.equal(await backgroundOf(settingsBadge), chosen);
    // With no modal open this time, the same key leaves the settings screen itself.
    await androidBack(page);
    await page.getByTestId('profile screen').waitFor({ state: 'visible' });
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screenshot, signUpLaterPastWizard } from '../browser';
import { mapBox } from '../mapScreen';

const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

/** Whether the page's own element at the map's middle belongs to the map, so that nothing covers it. */
async function mapReachable(page: Page): Promise<boolean> {
  const box = await mapBox(page);
  return page.evaluate(
    ({ x, y }) => !!document.elementFromPoint(x, y)?.closest('[data-testid="mapViewmap"]'),
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/** Waits until the element has stopped moving (its slide-in is over). */
async function atRest(page: Page, testId: string): Promise<void> {
  let last = '';
  for (;;) {
    await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => done(true))));
    const box = JSON.stringify(await page.getByTestId(testId).boundingBox());
    if (box === last) return;
    last = box;
  }
}

const OPTIONS = ['google sign button', 'sign up button', 'sign up later button'];

async function optionsEnabled(page: Page): Promise<boolean> {
  for (const id of OPTIONS) {
    if ((await page.getByTestId(id).getAttribute('aria-disabled')) === 'true') return false;
  }
  return true;
}

test('a returning phone without a rider: the prompt with the terms, "Sign up later", and the prompt again from "Me"', async () => {
  const { browser, page, consoleErrors } = await openApp();
  const alerts: string[] = [];
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  try {
    // The first run is over on this phone (the explore hint seen), and nothing else is stored.
    await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
    await page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem('firstTime', 'false');
      localStorage.setItem('explore_tooltip', 'true');
    });
    await page.reload();
    await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });

    // Shortly after the Map tab shows, the prompt opens with the terms over it.
    const prompt = page.getByTestId('create profile popup');
    await prompt.waitFor({ state: 'visible', timeout: 10_000 });
    const terms = page.getByTestId('terms popup');
    await terms.waitFor({ state: 'visible' });
    assert.match(
      (await terms.innerText()).replace(/\s+/g, ' '),
      /By continuing, you agree to Zelvo’s Terms of Service and Privacy Policy/,
    );
    await page.getByTestId('terms next').waitFor({ state: 'visible' });
    await atRest(page, 'terms popup');
    await screenshot(page, 'create-profile-terms');

    await page.getByTestId('terms next').click();
    await terms.waitFor({ state: 'detached' });
    assert.equal(await stored(page, 'terms_data'), 'true');
    assert.equal(await stored(page, 'intro_shown'), 'true');
    assert.equal(await page.getByTestId('create profile close').count(), 0, 'no way out without a rider');
    assert.equal(await page.getByTestId('apple sign button').count(), 0, 'Apple is offered on iPhones only');
    await screenshot(page, 'create-profile-options');

    // No Google sign-in in this build: the rider is told, and every choice stays open.
    const told = page.waitForEvent('dialog');
    await page.getByTestId('google sign button').click();
    await told;
    assert.deepEqual(alerts, ['Google sign-in is not available in this build']);
    assert.ok(await optionsEnabled(page), 'the buttons are enabled again');
    await prompt.waitFor({ state: 'visible' });

    // "Sign up later": a new anonymous rider from the REST stand-in; past the bike-profile wizard
    // the map is free.
    await signUpLaterPastWizard(page);
    const user = JSON.parse((await stored(page, 'user')) ?? 'null') as Record<string, unknown>;
    assert.equal(user.isAnonymous, true);
    assert.ok(Number.isInteger(user.userID), `the stand-in's rider id (${String(user.userID)})`);
    assert.ok('points' in user, 'the whole record the stand-in answered is kept');
    assert.ok(await mapReachable(page), 'nothing covers the map');

    // "Me" asks the anonymous rider for a profile again, now with a way out.
    await page.getByTestId('Profile Bottom Tab').click();
    await prompt.waitFor({ state: 'visible' });
    await page.getByTestId('create profile close').waitFor({ state: 'visible' });
    await atRest(page, 'create profile close');
    await screenshot(page, 'create-profile-anonymous');
    await page.getByTestId('create profile close').click();
    await prompt.waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('Map Bottom Tab').getAttribute('aria-selected'), 'true');
    assert.deepEqual(alerts, ['Google sign-in is not available in this build']);
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

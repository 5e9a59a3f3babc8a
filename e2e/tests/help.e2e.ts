import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screenshot } from '../browser';
import { clearCollected, waitForEvent } from '../collector';
import { androidBack } from '../mapScreen';
import { startAsSignedInRider } from '../riders';

const TOPIC = 'Map Colors and Crowdsourcing';
const QUESTION = 'How do you come up with the colors?';

/** Leaves the screen of this test id by its back arrow or by the back key, and waits until it has gone. */
async function leave(page: Page, testId: string, how: 'back arrow' | 'back key'): Promise<void> {
  if (how === 'back arrow') await page.getByTestId(testId).getByTestId('backArrow').click();
  else await androidBack(page);
  await page.getByTestId(testId).waitFor({ state: 'hidden' });
}

test('"Me" → "Help": a topic’s question opens its answer, "Replay Tutorial" shows the intro over help, and each screen is left again', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  try {
    await startAsSignedInRider(session);
    // My Routes' tiles tour is not what this test is about.
    await page.evaluate(() => localStorage.setItem('route_tab_tooltip', 'true'));
    await clearCollected();
    await page.getByTestId('Profile Bottom Tab').click();
    const profile = page.getByTestId('profile screen');
    await profile.waitFor({ state: 'visible' });

    const help = page.getByTestId('help screen');
    const detail = page.getByTestId('help detail screen');
    for (const how of ['back arrow', 'back key'] as const) {
      await page.getByTestId('tile Help').click();
      await help.waitFor({ state: 'visible' });
      assert.equal(await help.getByTestId('header title').innerText(), 'Help');
      await help.getByText('How Zelvo Works').waitFor({ state: 'visible' });

      // The topic's six questions, closed; one opens its answer under it.
      await page.getByTestId(TOPIC).click();
      await detail.waitFor({ state: 'visible' });
      assert.equal(await detail.getByTestId('header title').innerText(), TOPIC);
      assert.equal(await detail.getByTestId('help question').count(), 6);
      assert.equal(await detail.getByTestId('help answer').count(), 0);
      if (how === 'back arrow') {
        await detail.getByText(QUESTION).click();
        const answer = detail.getByTestId('help answer');
        await answer.waitFor({ state: 'visible' });
        assert.match(await answer.innerText(), /bike-friendliness score/);
        await waitForEvent(
          'Help Detail Screen Collapsable Pressed',
          (e) => e.properties.question === QUESTION,
        );
        await screenshot(page, 'help-question-answer');
      }
      await leave(page, 'help detail screen', how);
      await help.waitFor({ state: 'visible' });

      if (how === 'back arrow') {
        await screenshot(page, 'help-topics');
        // The intro comes back over help; the back key does not close it, "Next" on its last page
        // does, and the rider is still on help without the create-profile prompt.
        await page.getByTestId('Replay Tutorial').click();
        const card = page.getByTestId('intro-flow-container');
        await card.waitFor({ state: 'visible' });
        await page.getByTestId('intro-1').getByText('Welcome to Zelvo!').waitFor({ state: 'visible' });
        await page.waitForTimeout(400); // the card's fade
        await screenshot(page, 'help-replay-tutorial');
        await androidBack(page);
        await page.waitForTimeout(300);
        assert.ok(await card.isVisible(), 'the back key leaves the card up');
        assert.ok(await help.isVisible(), 'help stays beneath the card');
        for (let pageNo = 0; pageNo < 4; pageNo += 1) {
          await page.getByTestId('intro-next').click();
          await page.waitForTimeout(500); // the pager's scroll
        }
        await card.waitFor({ state: 'detached' });
        await waitForEvent('New Onboarding Flow Compete');
        assert.ok(await help.isVisible(), 'the rider is back on help');
        assert.equal(await page.getByTestId('create profile popup').count(), 0);
      }
      await leave(page, 'help screen', how);
      await profile.waitFor({ state: 'visible' });
    }
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

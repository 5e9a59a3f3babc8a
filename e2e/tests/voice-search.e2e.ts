import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { BASE_URL, openApp, screenshot } from '../browser';
import { appProperties, clearCollected, collected, waitForEvent } from '../collector';
import {
  androidBack,
  becomeReturningRider,
  mapAtRest,
  openSearch,
  searchClosed,
  searchOpened,
} from '../mapScreen';

const LIBRARY = 'Eastbrook Public Library';
/** Set in the page's storage, the next load has no speech recogniser at all. */
const NO_RECOGNISER = 'e2e_no_recogniser';

/**
 * Before the app's code: a recogniser that hears the library 500 ms after it starts, in place of
 * the browser's own, which would need a microphone and a speech service. With the storage flag
 * set the page has no recogniser instead. Plain script text, so that nothing the test's own
 * compiler adds to functions reaches the page.
 */
const RECOGNISER_STAND_IN = `
  if (localStorage.getItem(${JSON.stringify(NO_RECOGNISER)})) {
    delete window.SpeechRecognition;
    delete window.webkitSpeechRecognition;
  } else {
    const StandIn = class {
      constructor() { this.interimResults = false; this.maxAlternatives = 1; this.onresult = null; this.onerror = null; }
      start() {
        this.timer = setTimeout(() => this.onresult && this.onresult({ results: [[{ transcript: ${JSON.stringify(LIBRARY)} }]] }), 500);
      }
      stop() { clearTimeout(this.timer); }
      abort() { clearTimeout(this.timer); }
    };
    window.SpeechRecognition = StandIn;
    window.webkitSpeechRecognition = StandIn;
  }
`;

/** The texts of "Text From Speech To Text" the app delivered, once there are at least `count`. */
async function spokenTexts(count: number): Promise<unknown[]> {
  const end = Date.now() + 30_000;
  for (;;) {
    const texts = (await collected()).track
      .filter((e) => e.event === 'Text From Speech To Text')
      .map((e) => appProperties(e).text);
    if (texts.length >= count) return texts;
    if (Date.now() > end)
      throw new Error(`timed out waiting for ${count} spoken texts: ${texts.length} came`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

const barMic = (page: Page) => page.getByTestId('topSearch').getByTestId('mic button');
const searchMic = (page: Page) => page.getByTestId('searchRouteModal').getByTestId('mic button');
const field = (page: Page) => page.getByTestId('searchRouteInput');
const panel = (page: Page) => page.getByTestId('mic panel');
const help = (page: Page) => page.getByTestId('mic permission help');
/** The field reads the spoken place (it was empty before). */
const heard = (page: Page) =>
  page.waitForFunction(
    (text) =>
      (document.querySelector('[data-testid="searchRouteInput"]') as HTMLInputElement | null)?.value === text,
    LIBRARY,
  );
test('voice search: the bar’s microphone listens and fills the search; without a recogniser the panel ends at once; without the microphone the help shows; each is left by its back control and the back key', async () => {
  const session = await openApp();
  const { browser, context, page, consoleErrors } = session;
  try {
    await context.grantPermissions(['geolocation', 'microphone'], { origin: BASE_URL });
    await page.addInitScript(RECOGNISER_STAND_IN);
    await becomeReturningRider(session);
    await clearCollected();

    // The bar's microphone opens the search with the voice panel; the spoken place fills the field
    // and brings its suggestion; about 3 s on the panel ends.
    await barMic(page).click();
    await searchOpened(page);
    await panel(page).waitFor();
    await heard(page);
    const heardAt = Date.now();
    await page.getByTestId('suggestion').filter({ hasText: LIBRARY }).waitFor();
    assert.equal(await panel(page).count(), 1, 'still listening just after the text');
    await screenshot(page, 'voice-heard');
    await panel(page).waitFor({ state: 'detached', timeout: 8000 });
    const after = Date.now() - heardAt;
    assert.ok(after >= 2500, `the panel ended ${after} ms after the text`);
    assert.equal(await field(page).inputValue(), LIBRARY);
    assert.deepEqual(await spokenTexts(2), [LIBRARY, LIBRARY], 'the text as heard, then as the final one');

    // The search's own microphone listens again; the back arrow ends the panel, then the search.
    await page.getByText('Cancel', { exact: true }).click();
    await searchMic(page).click();
    await panel(page).waitFor();
    await heard(page);
    await page.getByTestId('searchRouteModal back').click();
    await panel(page).waitFor({ state: 'detached' });
    await page.getByTestId('searchRouteModal back').click();
    await searchClosed(page);

    // The back key ends a listening search as well.
    await barMic(page).click();
    await panel(page).waitFor();
    await heard(page);
    await androidBack(page);
    await searchClosed(page);
    await panel(page).waitFor({ state: 'detached' });
    // Closed by hand, neither panel handed on a final text.
    assert.deepEqual(await spokenTexts(4), [LIBRARY, LIBRARY, LIBRARY, LIBRARY]);

    // A browser without a recogniser: the panel ends at once and the search is left as it was.
    await page.evaluate((flag) => localStorage.setItem(flag, '1'), NO_RECOGNISER);
    await page.reload();
    await page.getByTestId('map-user-location').waitFor({ state: 'visible', timeout: 30_000 });
    await mapAtRest(page);
    await clearCollected();
    await barMic(page).click();
    await searchOpened(page);
    assert.deepEqual(await spokenTexts(1), [''], 'an empty final text');
    await panel(page).waitFor({ state: 'detached' });
    assert.equal(await field(page).inputValue(), '');
    await page.getByText('Choose on Map', { exact: true }).waitFor();
    await androidBack(page);
    await searchClosed(page);

    // Without the microphone the help explains the way to the settings; its close icon, the back
    // key and "Go To Settings" (no settings page to open in a browser) each hide it.
    await context.clearPermissions();
    await context.grantPermissions(['geolocation'], { origin: BASE_URL });
    await clearCollected();
    await barMic(page).click();
    await help(page).waitFor();
    await waitForEvent('Mic Pressed');
    for (const text of [
      'Use your voice to search for destinations',
      'Turn on the microphone in Settings',
      '1. Choose ‘Microphone’ in Settings',
      '2. Turn on the microphone',
    ]) {
      await help(page).getByText(text, { exact: true }).waitFor();
    }
    await screenshot(page, 'voice-permission-help');
    await page.getByTestId('mic permission close').click();
    await help(page).waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('topSearch').count(), 1, 'the map stays as it was');
    await barMic(page).click();
    await help(page).waitFor();
    await page.getByText('Go To Settings', { exact: true }).click();
    await help(page).waitFor({ state: 'detached' });

    // Over the search, the back key hides the help alone; the next press closes the search.
    await openSearch(page);
    await searchMic(page).click();
    await help(page).waitFor();
    await androidBack(page);
    await help(page).waitFor({ state: 'detached' });
    await searchOpened(page);
    await androidBack(page);
    await searchClosed(page);

    // The grant event would have gone out with "Mic Pressed", in the same batch or before it.
    assert.ok(
      !(await collected()).track.some((e) => e.event === 'Mic And Speach To Text Premission Granted'),
    );
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

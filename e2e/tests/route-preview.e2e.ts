import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { openApp, screenshot } from '../browser';
import { becomeReturningRider, mapAtRest, mapBox, until } from '../mapScreen';

type Step = { instructions?: string };
type RouteReply = { data?: Array<{ currentSteps?: Step[] }> } & { result?: unknown };

// Given as text: the test runner's compiler wraps named functions in a helper the page lacks.
const SPEECH_RECORDER = `
  window.__spoken__ = [];
  Object.assign(window.speechSynthesis, {
    speak(utterance) {
      window.__spoken__.push(utterance.text);
      setTimeout(() => utterance.onend && utterance.onend(new Event('end')), 0);
    },
    cancel() {},
    pause() {},
    resume() {},
  });
`;

/**
 * Puts a recorder in place of the browser's speech: the page's speech object speaks into a list the
 * test reads back, and each text ends at once.
 */
async function recordSpeech(page: Page): Promise<void> {
  await page.addInitScript({ content: SPEECH_RECORDER });
}

const spoken = (page: Page) =>
  page.evaluate(() => (window as Window & { __spoken__?: string[] }).__spoken__ ?? []);

/** The first route reply of the alternatives the app asked for. */
function routeReplies(page: Page): RouteReply[] {
  const replies: RouteReply[] = [];
  page.on('response', (response) => {
    if (!new URL(response.url()).pathname.endsWith('/get_routes_v2')) return;
    void response.json().then(
      (body: RouteReply) => replies.push(body),
      () => undefined,
    );
  });
  return replies;
}

function requestsTo(page: Page, paths: string[]): Array<{ method: string; path: string }> {
  const seen: Array<{ method: string; path: string }> = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (paths.includes(path)) seen.push({ method: request.method(), path });
  });
  return seen;
}

test('route preview: plan a route, read its figures, open the written directions, leave them, and start the ride', async () => {
  const { browser, page, consoleErrors } = await openApp();
  try {
    await recordSpeech(page);
    await becomeReturningRider({ browser, page, consoleErrors, context: page.context() });
    const replies = routeReplies(page);
    const trip = requestsTo(page, ['/add-route-entry', '/routeid']);

    // A tap on the map names the spot; "Directions here" plans the route to it.
    const map = await mapBox(page);
    await page.mouse.click(map.x + map.width / 2 + 90, map.y + map.height / 2 - 140);
    await page.getByText('Directions here').click();

    const sheet = page.getByTestId('routeBottomSheet');
    await sheet.waitFor({ timeout: 30_000 });
    await until(() => replies.length > 0, 'the route reply');
    const steps = replies[0]?.data?.[0]?.currentSteps ?? [];
    assert.ok(steps.length >= 2, 'the route has a maneuver');
    const first = steps[0]?.instructions ?? '';
    assert.match(
      (await page.getByTestId('route length line').textContent()) ?? '',
      new RegExp(`^\\d+\\.\\d mi ${first.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
    );
    assert.match((await page.getByTestId('route time').textContent()) ?? '', /^(\d+ hr )?\d+ min$/);
    assert.match((await page.getByTestId('route climb').textContent()) ?? '', /^\d+\.\d ft$/);
    assert.match((await page.getByTestId('route descent').textContent()) ?? '', /^\d+ ft$/);
    await mapAtRest(page);
    await screenshot(page, 'route-preview-sheet');

    // "Steps" raises the sheet to the written directions: one row per step of the route.
    await page.getByTestId('route steps').click();
    await page.getByTestId('directions back').waitFor();
    assert.equal(await page.getByTestId('step row').count(), steps.length);
    await page.waitForTimeout(600);
    await screenshot(page, 'route-preview-steps');
    // Its round back button lowers the sheet again.
    await page.getByTestId('directions back').click();
    await page.getByTestId('directions back').waitFor({ state: 'detached' });

    // Pulled down, the sheet gives the map the whole screen; a tap on the map brings it back.
    const top = (await sheet.boundingBox())?.y ?? 0;
    await page.mouse.move(195, top - 8);
    await page.mouse.down();
    for (let y = top; y <= 840; y += 40) await page.mouse.move(195, y);
    await page.mouse.up();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="routeBottomSheet"]')?.getBoundingClientRect().top ?? 0) >= 800,
    );
    await screenshot(page, 'route-preview-map');
    await page.mouse.click(map.x + 60, map.y + 200);
    await page.waitForFunction(
      (y) =>
        Math.abs(
          (document.querySelector('[data-testid="routeBottomSheet"]')?.getBoundingClientRect().top ?? 0) - y,
        ) < 4,
      top,
    );

    // "Start" opens the navigation screen and speaks the start.
    await page.getByTestId('start ride').click();
    await page.getByTestId('NavigationScreen placeholder').waitFor({ timeout: 15_000 });
    await until(() => trip.length >= 2, 'the trip start report');
    assert.deepEqual(trip, [
      { method: 'POST', path: '/add-route-entry' },
      { method: 'GET', path: '/routeid' },
    ]);
    const said = await spoken(page);
    assert.match(said[0] ?? '', /^Starting your ride with Zelvo to .+\.$/);
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

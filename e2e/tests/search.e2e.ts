import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Response } from 'playwright-core';
import { openApp, screenshot } from '../browser';
import {
  androidBack,
  becomeReturningRider,
  mapAtRest,
  mapBox,
  openSearch,
  searchClosed,
  until,
} from '../mapScreen';

const LIBRARY = 'Eastbrook Public Library';
/** The grey of the route lines' borders and side lines; the town's styles draw nothing in it. */
const ROUTE_GREY: [number, number, number] = [0xaa, 0xab, 0xb4];

/** How many alternatives each route reply held, in the order the replies came. */
function routeReplies(page: Page): number[] {
  const counts: number[] = [];
  page.on('response', (response: Response) => {
    if (new URL(response.url()).pathname !== '/get_routes_v2') return;
    void response.json().then(
      (body: { data?: unknown[] }) => counts.push(body.data?.length ?? 0),
      () => counts.push(-1),
    );
  });
  return counts;
}

/** The map canvas's pixels within a small distance of a colour. */
function pixelsOf(page: Page, [r, g, b]: [number, number, number]): Promise<number> {
  return page.evaluate(
    async ({ r, g, b }) => {
      const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="mapViewmap"] canvas');
      if (!canvas) throw new Error('no map canvas');
      const image = new Image();
      image.src = canvas.toDataURL('image/png');
      await image.decode();
      const copy = document.createElement('canvas');
      copy.width = image.width;
      copy.height = image.height;
      const context = copy.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      let n = 0;
      for (let i = 0; i < data.length; i += 4) {
        const d =
          Math.abs((data[i] ?? 0) - r) + Math.abs((data[i + 1] ?? 0) - g) + Math.abs((data[i + 2] ?? 0) - b);
        if (d <= 12) n += 1;
      }
      return n;
    },
    { r, g, b },
  );
}

/** Route setup is on the map: the search bar gives way, and the routes' reply has come. */
async function routePlanned(page: Page, replies: number[], before: number): Promise<void> {
  await page.getByTestId('topSearch').waitFor({ state: 'detached' });
  await until(() => replies.length > before, 'the routes of the pick');
  assert.equal(replies[replies.length - 1], 3, 'three alternatives');
  await page.getByTestId('destination marker').waitFor();
}

/** Route setup is left: the map is back to browsing, with its search bar. */
async function routeSetupLeft(page: Page): Promise<void> {
  await page.getByTestId('topSearch').waitFor();
  await page.getByTestId('destination marker').waitFor({ state: 'detached' });
}

test('the destination search: suggestions plan a route, the place shows under Recent, choose-on-map, and every state is left by its back control and by the back key', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  const replies = routeReplies(page);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  try {
    await becomeReturningRider(session);
    const greyBefore = await pixelsOf(page, ROUTE_GREY);

    // Typed text brings suggestions from the place stand-in, with their distances in miles; Cancel
    // empties the field and keeps the search open.
    await openSearch(page);
    const input = page.getByTestId('searchRouteInput');
    await input.pressSequentially('Lib');
    await page.getByText('Cancel', { exact: true }).click();
    assert.equal(await input.inputValue(), '');
    await page.getByText('Choose on Map', { exact: true }).waitFor();
    await input.pressSequentially('Library');
    const row = page.getByTestId('suggestion').filter({ hasText: LIBRARY });
    await row.waitFor();
    const distance = await row.getByTestId('suggestion distance').textContent();
    assert.match(distance ?? '', /^\d+\.\d\dmiles$/);
    await screenshot(page, 'search-suggestions');

    // The pick closes the search and the routes to the library are drawn.
    let asked = replies.length;
    await row.click();
    await searchClosed(page);
    await routePlanned(page, replies, asked);
    await mapAtRest(page);
    const grey = await pixelsOf(page, ROUTE_GREY);
    assert.ok(grey > greyBefore + 500, `route lines drawn: ${grey} grey pixels, ${greyBefore} before`);
    await screenshot(page, 'search-route');

    // Route setup has no panel of its own yet: the back key leaves it.
    await androidBack(page);
    await routeSetupLeft(page);

    // The library is now a recent place; the back arrow closes the search.
    await openSearch(page);
    await page.getByText('Recent', { exact: true }).waitFor();
    const recent = page.getByTestId('recent place').filter({ hasText: LIBRARY });
    await recent.waitFor();
    await screenshot(page, 'search-recent');
    await page.getByTestId('searchRouteModal back').click();
    await searchClosed(page);

    // The back key closes it too; a recent place plans the route again.
    await openSearch(page);
    await androidBack(page);
    await searchClosed(page);
    await openSearch(page);
    asked = replies.length;
    await recent.click();
    await searchClosed(page);
    await routePlanned(page, replies, asked);
    await androidBack(page);
    await routeSetupLeft(page);

    // "Choose on Map" hands the choice to the map; its back arrow and the back key end it.
    for (const leave of ['back arrow', 'back key'] as const) {
      await openSearch(page);
      await page.getByText('Choose on Map', { exact: true }).click();
      await searchClosed(page);
      await page.getByText('Tap to Choose Destination Point', { exact: true }).waitFor();
      if (leave === 'back arrow') await page.getByTestId('choose on map back').click();
      else await androidBack(page);
      await page.getByText('Tap to Choose Destination Point', { exact: true }).waitFor({ state: 'detached' });
      await page.getByTestId('topSearch').waitFor();
    }

    // A point tapped and confirmed becomes the destination, and the route is planned to it.
    await openSearch(page);
    await page.getByText('Choose on Map', { exact: true }).click();
    await searchClosed(page);
    await mapAtRest(page);
    const box = await mapBox(page);
    await page.mouse.click(box.x + box.width / 2 + 90, box.y + box.height / 2 - 120);
    asked = replies.length;
    await page.getByTestId('choose on map done').click();
    await routePlanned(page, replies, asked);
    await mapAtRest(page);
    await screenshot(page, 'search-chosen-point');
    await androidBack(page);
    await routeSetupLeft(page);

    assert.deepEqual(dialogs, []);
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

// What browser tests of the destination search share: opening and leaving it, the back key, and
// the routes that a pick plans.
import assert from 'node:assert/strict';
import type { Page, Response } from 'playwright-core';
import { searchClosed, until } from './mapScreen';

/** The grey of the route lines' borders and side lines; the town's styles draw nothing in it. */
export const ROUTE_GREY: [number, number, number] = [0xaa, 0xab, 0xb4];

/** How many alternatives each route reply held, in the order the replies came. */
export function routeReplies(page: Page): number[] {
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

/**
 * The canvas's pixels of the map with this test id (the Map tab's by default) within a small
 * distance of a colour, on the whole map or in a box of the page.
 */
export function pixelsOf(
  page: Page,
  [r, g, b]: [number, number, number],
  testId = 'mapViewmap',
  within?: { x: number; y: number; width: number; height: number },
): Promise<number> {
  return page.evaluate(
    async ({ r, g, b, selector, within }) => {
      const canvas = document.querySelector<HTMLCanvasElement>(selector);
      if (!canvas) throw new Error('no map canvas');
      const rect = canvas.getBoundingClientRect();
      const image = new Image();
      image.src = canvas.toDataURL('image/png');
      await image.decode();
      const copy = document.createElement('canvas');
      copy.width = image.width;
      copy.height = image.height;
      const context = copy.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.drawImage(image, 0, 0);
      const scale = image.width / rect.width;
      const box = within ?? { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
      const left = Math.max(0, Math.round((box.x - rect.left) * scale));
      const top = Math.max(0, Math.round((box.y - rect.top) * scale));
      const width = Math.min(image.width - left, Math.round(box.width * scale));
      const height = Math.min(image.height - top, Math.round(box.height * scale));
      if (width <= 0 || height <= 0) return 0;
      const { data } = context.getImageData(left, top, width, height);
      let n = 0;
      for (let i = 0; i < data.length; i += 4) {
        const d =
          Math.abs((data[i] ?? 0) - r) + Math.abs((data[i + 1] ?? 0) - g) + Math.abs((data[i + 2] ?? 0) - b);
        if (d <= 12) n += 1;
      }
      return n;
    },
    { r, g, b, selector: `[data-testid="${testId}"] canvas`, within },
  );
}

/** Route setup is on the map: the search bar gives way, and the routes' reply has come. */
export async function routePlanned(page: Page, replies: number[], before: number): Promise<void> {
  await page.getByTestId('topSearch').waitFor({ state: 'detached' });
  await until(() => replies.length > before, 'the routes of the pick');
  assert.equal(replies[replies.length - 1], 3, 'three alternatives');
  await page.getByTestId('destination marker').waitFor();
}

/** Route setup is left: the map is back to browsing, with its search bar. */
export async function routeSetupLeft(page: Page): Promise<void> {
  await page.getByTestId('topSearch').waitFor();
  await page.getByTestId('destination marker').waitFor({ state: 'detached' });
}

/** A pick in the search (`pick` presses it) closes the search and plans the routes to the place. */
export async function pickPlansRoute(
  page: Page,
  replies: number[],
  pick: () => Promise<void>,
): Promise<void> {
  const asked = replies.length;
  await pick();
  await searchClosed(page);
  await routePlanned(page, replies, asked);
}

// Shared steps of the report and road-rating browser tests: the success card, which closes by
// itself after 1.5 s, and the pictures a report leaves at the storage stand-in.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { mapBox } from './mapScreen';

type CardWindow = Window & { __cardText?: string };

/**
 * From now on the page keeps the text of the next success card the moment it appears, since a
 * loaded machine may take longer than the card stays to get to it.
 */
export async function watchSuccessCard(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as CardWindow).__cardText = undefined;
    new MutationObserver(() => {
      const w = window as CardWindow;
      const card = document.querySelector<HTMLElement>('[data-testid="crowdsource success"]');
      if (card && !w.__cardText) w.__cardText = card.innerText;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** The text of the success card watched for, once it has shown. */
export async function successCardText(page: Page): Promise<string> {
  const shown = await page.waitForFunction(() => (window as CardWindow).__cardText, undefined, {
    timeout: 20_000,
  });
  return String(await shown.jsonValue());
}

/** The address serves a PNG or JPEG picture. */
export async function assertServedPicture(address: unknown, what: string): Promise<void> {
  assert.equal(typeof address, 'string', `${what} is set`);
  const picture = await fetch(String(address));
  assert.equal(picture.status, 200, `${what} is served`);
  assert.match(picture.headers.get('content-type') ?? '', /^image\//, `${what} is a picture`);
  const bytes = new Uint8Array(await picture.arrayBuffer());
  const png = bytes[0] === 0x89 && bytes[1] === 0x50;
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  assert.ok(png || jpeg, `${what} holds a PNG or JPEG`);
}

/**
 * A long press (the browser's right click) on Harbor Avenue, just south of the rider on the Map
 * tab at rest on the town, and the road-rating feedback it opens, once it has slid in.
 */
export async function longPressHarborAvenue(page: Page): Promise<void> {
  const map = await mapBox(page);
  await page.mouse.click(map.x + map.width / 2, map.y + map.height / 2 + 35, { button: 'right' });
  await page.getByTestId('road feedback').waitFor({ timeout: 15_000 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="road feedback"]')?.getBoundingClientRect().top === 0,
  );
}

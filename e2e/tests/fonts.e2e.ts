/*
 * Checks that text on the map's sheets is drawn in the Nunito Sans faces and that the font files
 * are really there. The first test reads computed font families in the running app, then asks the
 * browser which faces are registered, loaded and fetched. The second needs no browser and looks
 * for the same faces among the files of the build folder.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { basename } from 'node:path';
import { test } from 'node:test';
import type { Locator } from 'playwright-core';
import { BASE_URL, openApp, screenshot } from '../browser';
import { becomeReturningRider, mapAtRest, mapBox } from '../mapScreen';

/**
 * These names are the CSS families as the page reports them; the part after the dash also appears
 * in the font file names.
 */
const FACES = [
  'NunitoSans-Light',
  'NunitoSans-Regular',
  'NunitoSans-SemiBold',
  'NunitoSans-Bold',
  'NunitoSans-ExtraBold',
];

/** The computed font family of every element under `at` (itself included) that holds text of its own. */
function textFamilies(at: Locator): Promise<Array<{ text: string; family: string }>> {
  // Runs inside the page and hands back plain objects. An element counts only if one of its direct
  // text nodes is not blank, so wrappers are skipped; the root is added by hand because
  // querySelectorAll returns descendants only.
  return at.evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter((el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''),
      )
      .map((el) => ({ text: (el.textContent ?? '').trim(), family: getComputedStyle(el).fontFamily })),
  );
}

function assertFaces(found: Array<{ text: string; family: string }>, allowed: string[], what: string): void {
  // Without this an empty list would pass, as the loop would have nothing to check.
  assert.ok(found.length > 0, `${what} has text`);
  for (const { text, family } of found) {
    // Quotes are stripped before comparing. The whole value must be one allowed name, so a family
    // list with a fallback after it fails.
    assert.ok(allowed.includes(family.replace(/"/g, '')), `${what}: "${text}" is drawn in ${family}`);
  }
}

test('the explore sheet, its cards and the point sheet are drawn in the Nunito Sans faces the export ships', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  try {
    await becomeReturningRider(session);

    const exploreTitle = page.getByText('Explore Bike Paths Nearby');
    assertFaces(await textFamilies(exploreTitle), ['NunitoSans-Bold'], 'the explore sheet title');

    // A tap on an empty spot opens the point sheet with the spot's name and street address.
    const map = await mapBox(page);
    const centre = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
    await page.mouse.click(centre.x + 70, centre.y + 70);
    const address = page.getByText(/^\d+ [A-Za-z ]+, Eastbrook, MA \d{5}, USA$/);
    await address.waitFor({ timeout: 15_000 });
    assertFaces(await textFamilies(address), ['NunitoSans-Regular'], 'the point sheet address');
    // The filter drops titles without visible text, since evaluate needs a locator that matches a
    // single element.
    assertFaces(
      await textFamilies(page.getByTestId('sheet title').filter({ hasText: /\S/ })),
      ['NunitoSans-Bold'],
      'the point sheet title',
    );
    await mapAtRest(page);
    await screenshot(page, 'fonts-point-sheet');
    // A second tap closes it, and the explore sheet comes back.
    await page.mouse.click(centre.x - 60, centre.y - 120);
    await page.getByTestId('recenter mainscreen').waitFor({ timeout: 15_000 });
    await exploreTitle.waitFor({ state: 'visible', timeout: 15_000 });

    await exploreTitle.click();
    const card = page.getByTestId('explore card 1');
    await card.waitFor({ state: 'visible', timeout: 15_000 });
    const cardTexts = await textFamilies(card);
    // This names the text with a wrong face. The comparison after it is stricter: duplicates
    // collapse and the names are sorted, so a missing weight fails too, and the expected list must
    // stay alphabetical.
    assertFaces(cardTexts, FACES, 'an explore card');
    // The trail's name, its facts and its chips: bold, regular and semi-bold.
    assert.deepEqual([...new Set(cardTexts.map((t) => t.family.replace(/"/g, '')))].sort(), [
      'NunitoSans-Bold',
      'NunitoSans-Regular',
      'NunitoSans-SemiBold',
    ]);
    await page.waitForTimeout(1000);
    await screenshot(page, 'fonts-explore-card');

    // Every face is registered and its file came from the app's own origin; the faces drawn above
    // are loaded, so no text stands in with a face of the browser's.
    const faces = await page.evaluate(() =>
      [...document.fonts].map((f) => ({ family: f.family.replace(/"/g, ''), status: f.status })),
    );
    // All five faces must be registered, but only the three seen on the card must have the status
    // loaded.
    for (const face of FACES)
      assert.ok(
        faces.some((f) => f.family === face),
        `${face} registered`,
      );
    for (const face of ['NunitoSans-Regular', 'NunitoSans-SemiBold', 'NunitoSans-Bold']) {
      assert.ok(
        faces.some((f) => f.family === face && f.status === 'loaded'),
        `${face} loaded: ${JSON.stringify(faces)}`,
      );
    }
    const files = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => ({ url: e.name, status: (e as PerformanceResourceTiming).responseStatus }))
        .filter((e) => /\/NunitoSans_\w+\.[0-9a-f]+\.ttf$/.test(e.url)),
    );
    // A missing file and a face fetched twice both break this count.
    assert.equal(files.length, FACES.length, JSON.stringify(files));
    for (const file of files) {
      // The slash after the origin keeps a longer origin that merely begins with the same
      // characters from matching.
      assert.ok(file.url.startsWith(`${BASE_URL}/`) && file.status === 200, JSON.stringify(file));
    }
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

test('the export holds a font file for each of the faces', () => {
  const dir = process.env.E2E_BUILD_DIR;
  assert.ok(dir, 'E2E_BUILD_DIR names the export under test');
  // The search is recursive and keeps only base names, so the folder a font lies in does not
  // matter.
  const files = (readdirSync(dir, { recursive: true }) as string[]).map((f) => basename(f));
  for (const name of FACES) {
    // NunitoSans-SemiBold gives SemiBold, which matches a name starting NunitoSans_600SemiBold.
    // The weight must directly follow the digits, so that file cannot stand in for Bold.
    const weight = name.replace('NunitoSans-', '');
    assert.ok(
      files.some((f) => new RegExp(`^NunitoSans_\\d00${weight}\\.[0-9a-f]+\\.ttf$`).test(f)),
      `${name} is in the export`,
    );
  }
});

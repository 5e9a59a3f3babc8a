import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { toLonLat } from '../../devstack/town/town';
import { openApp, screenshot } from '../browser';
import { androidBack, mapAtRest, mapPicture } from '../mapScreen';
import { choosePothole, markHazardAt, nextToForm, successCardText, watchSuccessCard } from '../report';
import { signedInOnMap } from '../riders';

/** The entry on the Crowdsource screen in view (the tab may hold an earlier one, hidden). */
const myContributions = (page: Page) =>
  page.locator('[data-testid="crowdsourceScreen"]:visible [data-testid="My Contributions"]');

/**
 * Mid-block on Elm Street, south of the rider: the report stays on the devstack for the tests
 * that follow, so it stands clear of the markers, the cluster and the Main Street point they look at.
 */
const [longitude, latitude] = toLonLat([125, -750]);
const ON_ELM_STREET = { latitude, longitude };

test('map contributions: a signed-in rider files a pothole, finds it under Today in My Contributions with its picture, and its card opens the review panel of the marker on the Map tab', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  try {
    await signedInOnMap(session);

    // The report, as the report form's own test files it.
    await markHazardAt(page, ON_ELM_STREET);
    await nextToForm(page);
    await choosePothole(page);
    await watchSuccessCard(page);
    await page.getByTestId('form submit').click();
    assert.match(await successCardText(page), /Successfully submitted!/);
    await page.getByTestId('crowdsource success').waitFor({ state: 'detached', timeout: 5_000 });
    await page.getByTestId('mainScreen').waitFor({ state: 'visible' });

    // "My Contributions": the back key and the back arrow both return to the Crowdsource screen.
    const openList = async () => {
      await page.getByTestId('Crowdsource Bottom Tab').click();
      await myContributions(page).click();
      await page.getByTestId('mapContributions').waitFor({ state: 'visible' });
    };
    await openList();
    await androidBack(page);
    await page.getByTestId('mapContributions').waitFor({ state: 'detached' });
    await myContributions(page).waitFor({ state: 'visible' });
    await myContributions(page).click();
    await page.getByTestId('mapContributions').waitFor({ state: 'visible' });
    await page.getByTestId('mapContributions').getByTestId('backArrow').click();
    await page.getByTestId('mapContributions').waitFor({ state: 'detached' });
    await myContributions(page).click();

    const list = page.getByTestId('mapContributions');
    const card = list.getByTestId('contribution card 0');
    await card.waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await list.getByTestId('contribution day').first().innerText(), 'Today');
    assert.equal(await card.getByTestId('contribution title').innerText(), 'Pothole');
    const when = await card.getByTestId('contribution when').innerText();
    assert.match(when, /\nCreated at ([1-9]|1[0-2]):([0-9]|[1-5][0-9]) (am|pm)$/, when);
    assert.match(when.split('\n')[0]!, /Elm Street/);
    assert.equal(await card.getByTestId('contribution kind').isVisible(), true);
    // The report's map picture, once loaded.
    const picture = card.getByTestId('contribution picture');
    await picture.waitFor({ state: 'visible' });
    await card.getByTestId('contribution picture loader').waitFor({ state: 'detached', timeout: 15_000 });
    assert.equal(await card.getByTestId('contribution picture placeholder').count(), 0);
    await screenshot(page, 'map-contributions-today');

    // The card opens the Map tab, whose camera goes to the marker.
    await page.getByTestId('Map Bottom Tab').click();
    await mapAtRest(page);
    const before = await mapPicture(page);
    await page.getByTestId('Crowdsource Bottom Tab').click();
    await card.click();
    await page.getByTestId('mainScreen').waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('Map Bottom Tab').getAttribute('aria-selected'), 'true');
    // The review panel of that marker, left by the back key, then, opened again, by its back arrow.
    const panel = page.getByTestId('crowdsource yes no');
    await panel.waitFor({ state: 'visible', timeout: 15_000 });
    assert.equal(await panel.getByTestId('crowdsource title').innerText(), 'Elm Street');
    // The pothole stands on the map, so the panel asks about it rather than offering it back.
    assert.equal(await panel.getByTestId('crowdsource yes').isVisible(), true);
    await mapAtRest(page);
    assert.notEqual(await mapPicture(page), before, 'the map went to the contribution');
    await screenshot(page, 'map-contributions-marker');
    await androidBack(page);
    await panel.waitFor({ state: 'detached', timeout: 10_000 });
    await page.getByTestId('Crowdsource Bottom Tab').click();
    await card.click();
    await panel.waitFor({ state: 'visible', timeout: 15_000 });
    await panel.getByTestId('crowdsource yes no back').click();
    await panel.waitFor({ state: 'detached', timeout: 10_000 });
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

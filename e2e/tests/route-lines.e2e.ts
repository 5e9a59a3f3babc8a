import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openApp, screenshot } from '../browser';
import { appProperties, clearCollected, waitForEvent } from '../collector';
import { androidBack, becomeReturningRider, mapColours, markersSent } from '../mapScreen';
import {
  aloneOn,
  inRouteColour,
  latLonOf,
  near,
  planToLibrary,
  projectionOfRoutes,
  routeExchanges,
  routeSetupSettled,
  sameLine,
  spread,
  type Projection,
  type RouteExchange,
  type Sample,
} from '../planning';
import { pixelsOf, ROUTE_GREY, routeSetupLeft } from '../search';

/** The colour of each alternative's tag picture: its fill when selected, its outline otherwise. */
const TAG_COLOURS: Array<[number, number, number]> = [
  [36, 99, 235],
  [124, 58, 237],
  [194, 65, 12],
];

/** Half the size of a crowd marker's icon with its ring, in page pixels, and a margin. */
const MARKER_RADIUS = 24;

/** Three different alternatives, each with a tag, the first and the third each with a stretch of its own. */
function differs(route: RouteExchange, project: Projection): boolean {
  const [a, b, c] = route.alternatives ?? [];
  if (!a || !b || !c || sameLine(a, b) || sameLine(b, c) || sameLine(a, c)) return false;
  if (![a, b, c].every((r) => r.tagData)) return false;
  return aloneOn(route, project, 0).length >= 5 && aloneOn(route, project, 2).length > 0;
}

/** Pixels of each alternative's tag colour around its tag's point. */
function tagPixels(page: Page, route: RouteExchange, project: Projection): Promise<number[]> {
  return Promise.all(
    (route.alternatives ?? []).map((alternative, i) => {
      const at = project(latLonOf(alternative.tagData?.coord as [number, number]));
      return pixelsOf(page, TAG_COLOURS[i] as [number, number, number], undefined, {
        x: at.x - 80,
        y: at.y - 80,
        width: 160,
        height: 160,
      });
    }),
  );
}

/**
 * Waits until the map shows most of the samples in their route colour (a crowd marker drawn on
 * the line can cover one of them).
 */
async function mapShowsMost(page: Page, points: Sample[]): Promise<void> {
  const end = Date.now() + 10_000;
  for (;;) {
    const seen = await mapColours(
      page,
      points.map((p) => p.at),
    );
    if (points.filter((p, i) => near(seen[i] as number[], p.colour)).length * 2 > points.length) return;
    if (Date.now() > end) throw new Error(`the map shows ${JSON.stringify(seen)} along alternative 2`);
  }
}

test('planned routes: three lines with grey borders and time tags; a tap on the third tag shows its line in full colour', async () => {
  await clearCollected();
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  const markers = markersSent(page);
  try {
    await becomeReturningRider(session);
    // The library, about 800 m north-east, by the search: its three routes keep apart on the
    // town's grid. (A tapped street that far out can land on a crowd marker once they are drawn.)
    const exchanges = routeExchanges(page);
    const route = await planToLibrary(page, exchanges);
    await page.getByTestId('destination marker').waitFor({ timeout: 15_000 });
    await routeSetupSettled(page);
    const project = await projectionOfRoutes(page, route);
    assert.ok(
      differs(route, project),
      'three alternatives, the first and the third with stretches of their own',
    );
    await screenshot(page, 'route-lines-three-alternatives');
    assert.ok((await pixelsOf(page, ROUTE_GREY)) > 200, 'grey borders and side lines are drawn');
    const tags = await tagPixels(page, route, project);
    assert.ok(
      tags.every((n) => n > 40),
      `each alternative's tag is drawn at its point: ${JSON.stringify(tags)}`,
    );

    // The selected alternative is drawn in its roads' colours (a street name may lie over a few
    // of the samples, spread along its own stretch).
    const zero = spread(aloneOn(route, project, 0), 12);
    assert.ok((await inRouteColour(page, zero)) >= 5, 'alternative 0 in its road colours');

    // Alternative 2 is faded where it runs alone; a tap on its tag shows it in full colour, and
    // the tags of 0 and 2 swap their selected and normal pictures.
    // Samples clear of the crowd markers' icons, which are drawn over the routes.
    const clearOfMarkers = (p: Sample) =>
      markers.every((m) => {
        const at = project({ latitude: m.latitude, longitude: m.longitude });
        return Math.hypot(at.x - p.at.x, at.y - p.at.y) >= MARKER_RADIUS;
      });
    const two = spread(aloneOn(route, project, 2).filter(clearOfMarkers), 5);
    assert.ok(two.length >= 3, 'alternative 2 runs alone clear of the markers');
    const faded = await mapColours(
      page,
      two.map((p) => p.at),
    );
    assert.ok(
      two.every((p, i) => !near(faded[i] as number[], p.colour)),
      `alternative 2 faded: ${JSON.stringify(faded)}`,
    );
    const tag = project(latLonOf(route.alternatives?.[2]?.tagData?.coord as [number, number]));
    await page.mouse.click(tag.x, tag.y);
    await mapShowsMost(page, two);
    assert.deepEqual(appProperties(await waitForEvent('Fewer Hills Pressed')), {});
    const swapped = await tagPixels(page, route, project);
    await screenshot(page, 'route-lines-third-selected');
    assert.ok(
      swapped[2]! > 2 * tags[2]! && swapped[0]! < tags[0]! / 2,
      `the tags swap: ${JSON.stringify([tags, swapped])}`,
    );

    await androidBack(page);
    await routeSetupLeft(page);
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

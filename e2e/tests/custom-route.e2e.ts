import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { openApp, screenshot, TOWN } from '../browser';
import {
  androidBack,
  becomeReturningRider,
  mapAtRest,
  planRouteTo,
  type ScreenPoint,
  until,
} from '../mapScreen';
import { pixelsOf, ROUTE_GREY } from '../search';

const LIBRARY = 'Eastbrook Public Library';
const BUILDER = 'selectPointsOnMapModal';
const BUILDER_MAP = 'customRouteMap';
/** The library stands this many metres east and north of the town's centre, where the rider is. */
const LIBRARY_XY = { x: 520, y: 620 };
/** Two street crossings between them: Gray Street at Chestnut Street, Holt Street at Walnut Street. */
const GRAY_AT_CHESTNUT = { x: 250, y: 250 };
const HOLT_AT_WALNUT = { x: 500, y: 500 };

type SaveBody = {
  user_id?: number;
  route_name?: string;
  shape?: string;
  stops?: number[][];
  is_custom?: boolean;
};

/** Requests to a path of the REST server, as they go out. */
function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request);
  });
  return seen;
}

/** The point a pinned marker stands on: the bottom centre of its view. */
async function standsAt(page: Page, testId: string): Promise<ScreenPoint> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height };
}

/**
 * Where a point of the town, in metres east and north of the start, is drawn on the builder's
 * map: read off the start and destination markers, which stand on the two ends (a few hundred
 * metres, over which the map's scale is the same everywhere).
 */
async function townToScreen(page: Page): Promise<(xy: { x: number; y: number }) => ScreenPoint> {
  const start = await standsAt(page, 'custom route start');
  const end = await standsAt(page, 'custom route destination');
  const sx = (end.x - start.x) / LIBRARY_XY.x;
  const sy = (end.y - start.y) / LIBRARY_XY.y;
  return ({ x, y }) => ({ x: start.x + x * sx, y: start.y + y * sy });
}

async function openBuilder(page: Page): Promise<void> {
  await page.getByTestId('edit route').click();
  await page.getByTestId(BUILDER).waitFor();
  await page.getByTestId('custom route start').waitFor();
  await mapAtRest(page, BUILDER_MAP);
}

/** The latest route of the taps has come: Done shows its word again. */
async function routed(page: Page): Promise<void> {
  await page.getByTestId('custom route done').getByText('Done').waitFor({ timeout: 30_000 });
  await mapAtRest(page, BUILDER_MAP);
}

async function builderClosed(page: Page): Promise<void> {
  await page.getByTestId(BUILDER).waitFor({ state: 'detached' });
}

test('custom route: from route setup the rider taps the start and two street crossings, undoes one, taps it again and presses Done; the main map shows the custom route, and Close and the back key leave the builder', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  try {
    await becomeReturningRider(session);
    const saves = requestsTo(page, '/saveRoute');
    const routeAsks = requestsTo(page, '/get_route');
    const alternatives = requestsTo(page, '/get_routes_v2');

    await planRouteTo(page, 'Library', LIBRARY);
    await page.getByTestId('routeBottomSheet').waitFor({ timeout: 30_000 });
    await page.getByTestId('edit route').waitFor();

    // Opened, it shows the two ends and nothing else; Close leaves route setup as it was.
    await openBuilder(page);
    assert.equal(await page.getByText('Tap here to start').count(), 1);
    assert.equal(await page.getByTestId('custom route done').count(), 0);
    await screenshot(page, 'custom-route-open');
    await page.getByTestId('custom route close').click();
    await builderClosed(page);
    await page.getByTestId('topComponent').waitFor();

    // Opened again: the start marker, then two crossings; Undo takes the last one back.
    await openBuilder(page);
    const at = await townToScreen(page);
    await page.getByText('Tap here to start').click();
    await page.getByText('Tap here to start').waitFor({ state: 'detached' });
    await page.mouse.click(at(GRAY_AT_CHESTNUT).x, at(GRAY_AT_CHESTNUT).y);
    await routed(page);
    await page.mouse.click(at(HOLT_AT_WALNUT).x, at(HOLT_AT_WALNUT).y);
    await routed(page);
    assert.equal(await page.getByTestId('custom route pin').count(), 3);
    await page.getByTestId('custom route undo').click();
    await until(() => routeAsks.length >= 3, 'the route of the two taps left');
    await routed(page);
    assert.equal(await page.getByTestId('custom route pin').count(), 2);
    await page.mouse.click(at(HOLT_AT_WALNUT).x, at(HOLT_AT_WALNUT).y);
    await routed(page);
    assert.equal(await page.getByTestId('custom route pin').count(), 3);
    const body = JSON.parse(routeAsks[routeAsks.length - 1]?.postData() ?? '{}') as {
      locations?: unknown[];
      costing?: string;
    };
    assert.equal(body.locations?.length, 3, 'the route runs through the three taps');
    assert.equal(body.costing, 'pedestrian');
    assert.ok((await pixelsOf(page, ROUTE_GREY, BUILDER_MAP)) > 200, 'the route is drawn in road colours');
    await screenshot(page, 'custom-route-drawn');

    // Done: the builder closes and the main map shows the custom route; no route is asked for again.
    const asked = routeAsks.length + alternatives.length;
    await page.getByTestId('custom route done').click();
    await builderClosed(page);
    await page.getByTestId('routeBottomSheet').getByText('Custom Route').waitFor({ timeout: 30_000 });
    await until(() => saves.length === 1, 'the custom route saved');
    await page.getByTestId('waypoint pin').nth(2).waitFor();
    assert.equal(await page.getByTestId('waypoint pin').count(), 3, 'a blue pin per tap');
    // The main map frames the new waypoints and takes the route's picture; then the trip time shows.
    await page.getByTestId('trip time').waitFor({ timeout: 30_000 });
    await mapAtRest(page);
    await screenshot(page, 'custom-route-main-map');
    const saved = JSON.parse(saves[0]?.postData() ?? '{}') as SaveBody;
    assert.equal(saved.is_custom, true);
    assert.match(saved.route_name ?? '', /^\d{13} route$/);
    assert.ok((saved.shape ?? '').length > 0, 'the shape of the route');
    assert.equal(saved.stops?.length, 3);
    assert.deepEqual(
      saved.stops?.[0],
      [TOWN.longitude, TOWN.latitude],
      'the first stop is exactly the start',
    );
    assert.equal(routeAsks.length + alternatives.length, asked, 'no route request after Done');
    const answer = await (await saves[0]?.response())?.json();
    assert.equal(answer?.status, 'success');

    // The builder opens over the custom route too; the back key closes it and keeps the route.
    await openBuilder(page);
    await androidBack(page);
    await builderClosed(page);
    await page.getByTestId('routeBottomSheet').getByText('Custom Route').waitFor();

    // The back key then ends route setup.
    await androidBack(page);
    await page.getByTestId('topSearch').waitFor();
    await page.getByTestId('topComponent').waitFor({ state: 'detached' });
    assert.deepEqual(consoleErrors, []);
  } catch (e) {
    await screenshot(page, 'custom-route-failure');
    throw e;
  } finally {
    await browser.close();
  }
});

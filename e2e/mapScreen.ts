// What browser tests of the Map tab share: a rider who has finished the first run, waits for
// the map to rest, and where on the screen a point of the map is drawn.
import assert from 'node:assert/strict';
import type { Page, Response as PageResponse } from 'playwright-core';
import { authUrl, REST_KEY, restUrl, returningRiderId, returningRiderStorage, type Session } from './browser';

/** The zoom the Map tab shows the rider at, once the first fix has recentred it. */
export const RIDER_ZOOM = 14;

export type LatLon = { latitude: number; longitude: number };
export type ScreenPoint = { x: number; y: number };

export { anonymousRiderId, returningRiderStorage } from './browser';

/**
 * Turns the opened app into one of a rider who finished the first run and rides on without an
 * account, then waits until the map rests on the rider with the recentre button hidden. Map
 * symbols appear without fading from then on, so pictures are stable.
 */
export async function becomeReturningRider({ page }: Session): Promise<void> {
  const riderId = await returningRiderId();
  await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
  await page.evaluate((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  }, returningRiderStorage(riderId));
  await page.addInitScript(() => {
    (window as Window & { __ZELVO_MAP_FADE_DURATION__?: number }).__ZELVO_MAP_FADE_DURATION__ = 0;
  });
  await page.reload();
  await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
  await mapRestsOnRider(page);
}

/** Waits until the rider's position is drawn and the map rests on it. */
export async function mapRestsOnRider(page: Page): Promise<void> {
  await page.getByTestId('map-user-location').waitFor({ state: 'visible', timeout: 30_000 });
  // Once the map rests on the rider, its idle hides the recentre button.
  await page.getByTestId('recenter mainscreen').waitFor({ state: 'hidden', timeout: 30_000 });
  await mapAtRest(page);
}

export async function until(ok: () => boolean, what: string, timeout = 20_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!ok()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** The canvas of the map with this test id (the Map tab's by default). */
const mapCanvas = (testId = 'mapViewmap') => `[data-testid="${testId}"] canvas`;

/** The map's picture as a PNG data address; empty while it has no canvas. */
export function mapPicture(page: Page, testId?: string): Promise<string> {
  return page.evaluate((selector) => {
    const canvas = document.querySelector<HTMLCanvasElement>(selector);
    return canvas ? canvas.toDataURL('image/png') : '';
  }, mapCanvas(testId));
}

/** The map's picture no longer changes: the camera has stopped and what it shows is drawn. */
export async function mapAtRest(page: Page, testId?: string): Promise<void> {
  const end = Date.now() + 30_000;
  let last = await mapPicture(page, testId);
  for (;;) {
    await page.waitForFunction(() => new Promise((done) => requestAnimationFrame(() => done(true))));
    const now = await mapPicture(page, testId);
    if (now && now === last) return;
    if (Date.now() > end) throw new Error('the map kept changing');
    last = now;
  }
}

/** The map's box on the page, in CSS pixels. */
export async function mapBox(
  page: Page,
  testId = 'mapViewmap',
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, 'the map is laid out');
  return box;
}

/** Web Mercator of the map engine, whose tiles are 512 pixels: world pixels at this zoom. */
function worldPixels({ latitude, longitude }: LatLon, zoom: number): ScreenPoint {
  const size = 512 * 2 ** zoom;
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** Where a point is drawn on the page when the north-up map shows `centre` at `zoom` in its middle. */
export function screenPointOf(
  box: { x: number; y: number; width: number; height: number },
  camera: { centre: LatLon; zoom: number },
  point: LatLon,
): ScreenPoint {
  const c = worldPixels(camera.centre, camera.zoom);
  const p = worldPixels(point, camera.zoom);
  return { x: box.x + box.width / 2 + p.x - c.x, y: box.y + box.height / 2 + p.y - c.y };
}

/** The centre of an element on the page, in CSS pixels. */
export async function centreOf(page: Page, testId: string): Promise<ScreenPoint> {
  const box = await page.getByTestId(testId).first().boundingBox();
  assert.ok(box, `${testId} is laid out`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The rider's puck is drawn at this page point, to a pixel. */
export async function assertPuckAt(page: Page, at: ScreenPoint, what: string): Promise<void> {
  const puck = await centreOf(page, 'map-user-location');
  assert.ok(
    Math.abs(puck.x - at.x) <= 1.5 && Math.abs(puck.y - at.y) <= 1.5,
    `${what}: puck at (${puck.x}, ${puck.y}), expected (${at.x}, ${at.y})`,
  );
}

/** The colours [r, g, b] at page points of a PNG picture (a data address) drawn over `area` of the page. */
function pictureColours(
  page: Page,
  picture: string,
  area: { left: number; top: number; width: number },
  points: ScreenPoint[],
): Promise<Array<[number, number, number]>> {
  return page.evaluate(
    async ({ picture, area, points }) => {
      const image = new Image();
      image.src = picture;
      await image.decode();
      const copy = document.createElement('canvas');
      copy.width = image.width;
      copy.height = image.height;
      const context = copy.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.drawImage(image, 0, 0);
      const scale = image.width / area.width;
      return points.map((p) => {
        const x = Math.round((p.x - area.left) * scale);
        const y = Math.round((p.y - area.top) * scale);
        const [r, g, b] = context.getImageData(x, y, 1, 1).data;
        return [r ?? 0, g ?? 0, b ?? 0] as [number, number, number];
      });
    },
    { picture, area, points },
  );
}

/** The colours [r, g, b] the map canvas shows at these page points. */
export async function mapColours(
  page: Page,
  points: ScreenPoint[],
  testId?: string,
): Promise<Array<[number, number, number]>> {
  const area = await page.evaluate((selector) => {
    const rect = document.querySelector(selector)?.getBoundingClientRect();
    return rect ? { left: rect.left, top: rect.top, width: rect.width } : null;
  }, mapCanvas(testId));
  if (!area) throw new Error('no map canvas');
  return pictureColours(page, await mapPicture(page, testId), area, points);
}

/** The colours [r, g, b] the page shows at these points, the map and everything over it. */
export async function pageColours(
  page: Page,
  points: ScreenPoint[],
): Promise<Array<[number, number, number]>> {
  const shot = await page.screenshot();
  const width = await page.evaluate(() => window.innerWidth);
  return pictureColours(
    page,
    `data:image/png;base64,${shot.toString('base64')}`,
    { left: 0, top: 0, width },
    points,
  );
}

/** The topmost element at a page point is the map itself, so a press there reaches the map. */
export function mapIsOnTopAt(page: Page, at: ScreenPoint): Promise<boolean> {
  return page.evaluate(
    ({ selector, at }) => document.elementFromPoint(at.x, at.y) === document.querySelector(selector),
    { selector: mapCanvas(), at },
  );
}

/** The destination search has slid in over the whole screen. */
export const searchOpened = (page: Page) =>
  page.waitForFunction(
    () => document.querySelector('[data-testid="searchRouteModal"]')?.getBoundingClientRect().top === 0,
  );

/** Opens the destination search from the map's "Where to?" bar; the field takes the focus. */
export async function openSearch(page: Page): Promise<void> {
  await page.getByText('Where to?', { exact: true }).click();
  await searchOpened(page);
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'searchRouteInput',
  );
}

/** The search has slid away below the screen, where it waits taking no touches. */
export const searchClosed = (page: Page) =>
  page.waitForFunction(() => {
    const overlay = document.querySelector('[data-testid="searchRouteModal"]');
    return !!overlay && overlay.getBoundingClientRect().top >= window.innerHeight;
  });

/** A modal window has slid in and takes the keys. */
export const modalSettled = (page: Page) => page.locator('[role="dialog"]').waitFor();

/** No modal window is left, not even one sliding out over what the rider taps next. */
export const noModal = (page: Page) =>
  page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'));

/** The phone's back key, as the web build takes it. */
export const androidBack = (page: Page) => page.keyboard.press('Escape');

/** Plans a route from the rider to the place the search suggests for `query` under `name`. */
export async function planRouteTo(page: Page, query: string, name: string): Promise<void> {
  await openSearch(page);
  await page.getByTestId('searchRouteInput').pressSequentially(query);
  const row = page.getByTestId('suggestion').filter({ hasText: name });
  await row.waitFor();
  await row.click();
  await searchClosed(page);
}

const SEED_PASSWORD = 'seeded-rider-pass-1';

/** A session of the sign-in stand-in for a seeded rider's e-mail: signed up once, else signed in. */
async function seededSession(email: string) {
  const post = (path: string) =>
    fetch(`${authUrl()}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: SEED_PASSWORD }),
    });
  let reply = await post('/accounts/signUp');
  if (reply.status === 409) reply = await post('/accounts/signIn');
  assert.equal(reply.status, 200, 'the sign-in stand-in opens a session');
  return (await reply.json()) as {
    user: { uid: string; email: string };
    idToken: string;
    refreshToken: string;
    expiresIn: number;
  };
}

/** A REST call of the seeded rider, as the app makes it. */
export async function riderCall(idToken: string, path: string, init: RequestInit = {}): Promise<Response> {
  return fetch(`${restUrl()}${path}`, {
    ...init,
    headers: {
      'X-API-KEY': REST_KEY,
      Authorization: `Bearer ${idToken}`,
      ...(init.body ? { 'Content-Type': 'application/json' } : {}),
    },
  });
}

/**
 * Makes the opened app the one of seeded rider 1 (Sam), signed in with an account, past the first
 * run, and waits for the map to rest on the rider. Resolves with the rider's ID token.
 */
export async function claimSeededRider({ page }: Session): Promise<string> {
  const session = await seededSession('sam@zelvo.test');
  const linked = await riderCall(session.idToken, '/auth_provider', { method: 'POST', body: '{}' });
  const rider = (await linked.json()) as { userID?: number; result?: { userID?: number } };
  assert.equal(rider.userID ?? rider.result?.userID, 1, 'the account is seeded rider 1');
  await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
  const stored = {
    firstTime: 'false',
    intro_shown: 'true',
    terms_data: 'true',
    'zelvo.auth.session': JSON.stringify({
      user: session.user,
      idToken: session.idToken,
      refreshToken: session.refreshToken,
      expiresAt: Date.now() + session.expiresIn * 1000,
    }),
  };
  await page.evaluate((values) => {
    // The account's own rider, not an anonymous one kept from before, is the stored one.
    localStorage.removeItem('user');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await page.addInitScript(() => {
    (window as Window & { __ZELVO_MAP_FADE_DURATION__?: number }).__ZELVO_MAP_FADE_DURATION__ = 0;
  });
  await page.reload();
  await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
  await page.waitForFunction(() => JSON.parse(localStorage.getItem('user') ?? '{}').userID === 1, null, {
    timeout: 30_000,
  });
  await page.getByTestId('recenter mainscreen').waitFor({ state: 'hidden', timeout: 30_000 });
  await mapAtRest(page);
  return session.idToken;
}

/** A crowd-sourced marker as the fetches send it. */
export type SentMarker = {
  id: number;
  marker_id: number;
  latitude: number;
  longitude: number;
  active?: boolean;
  attributes?: string;
};

/** Every marker the server sends the page from now on, of any layer, newest last. */
export function markersSent(page: Page): SentMarker[] {
  const rows: SentMarker[] = [];
  page.on('response', (response: PageResponse) => {
    if (!/\/(location_markers_v2|amenity_markers|vehicle_markers)$/.test(new URL(response.url()).pathname))
      return;
    void response.json().then(
      (body: { result?: SentMarker[] }) => rows.push(...(body.result ?? [])),
      () => undefined,
    );
  });
  return rows;
}

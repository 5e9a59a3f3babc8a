import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import type { CDPSession, Page } from 'playwright-core';
import { decodeShapeString as decodeShape } from '../../src/utils/shapes';
import { toLonLat } from '../../devstack/town/town';
import { ARTIFACTS, authUrl, openApp, screenshot, type Session } from '../browser';
import { androidBack, riderCall, until } from '../mapScreen';
import { riderAt, type RidePoint } from '../ride';
import { startAsSignedInRider, type SignedInRider } from '../riders';

// Recording a ride on the Record tab as a signed-in rider, on the town's streets: the fixes carry a
// speed (sent through the DevTools protocol), one a second.

const SPEED = 6;
/** The browser's watch passes a fix on once the rider has moved 5 m, so a standing rider's GPS drifts. */
const DRIFT_M = 5.5;

type XY = [number, number];

/**
 * The points every `step` metres along the legs of a line of town metres, with the course. A fix
 * is never exactly on the line: it wanders 0.2 m to either side, as a GPS fix does.
 */
function along(line: XY[], step: number): RidePoint[] {
  const out: RidePoint[] = [];
  line.forEach((from, i) => {
    const to = line[i + 1];
    if (!to) return;
    const length = Math.hypot(to[0] - from[0], to[1] - from[1]);
    const heading = ((Math.atan2(to[0] - from[0], to[1] - from[1]) * 180) / Math.PI + 360) % 360;
    const [ux, uy] = [(to[0] - from[0]) / length, (to[1] - from[1]) / length];
    for (let d = i === 0 ? 0 : step; d <= length; d += step) {
      const side = out.length % 2 === 0 ? 0.2 : -0.2;
      const [longitude, latitude] = toLonLat([from[0] + ux * d - uy * side, from[1] + uy * d + ux * side]);
      out.push({ latitude, longitude, heading, passed: i });
    }
  });
  return out;
}

/** Rides the points, one fix a second. */
async function ride(cdp: CDPSession, page: Page, points: RidePoint[], speed = SPEED): Promise<void> {
  for (const point of points) {
    await riderAt(cdp, point, speed);
    await page.waitForTimeout(1000);
  }
}

/** The shown element of this test id: screens under the top one stay in the page, hidden. */
const visible = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

async function riderToken({ email, password }: SignedInRider): Promise<string> {
  const reply = await fetch(`${authUrl()}/accounts/signIn`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  assert.equal(reply.status, 200, 'the sign-in stand-in opens a session');
  return ((await reply.json()) as { idToken: string }).idToken;
}

type HistoryRow = {
  id: number;
  routeName: string;
  shape: string;
  points: number;
  thumbnailUrl: string | null;
};

async function history(rider: SignedInRider): Promise<HistoryRow[]> {
  const token = await riderToken(rider);
  const reply = await riderCall(token, `/getRouteHistory?userID=${rider.userID}&limit=50&offset=0`);
  assert.equal(reply.status, 200);
  return ((await reply.json()) as { result: HistoryRow[] }).result;
}

/** The ride reports the app sends from now on, as their query values. */
function rideReports(page: Page): URLSearchParams[] {
  const sent: URLSearchParams[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/finishedride') sent.push(url.searchParams);
  });
  return sent;
}

async function openRecordTab(session: Session): Promise<{ rider: SignedInRider; cdp: CDPSession }> {
  const { page, context } = session;
  const rider = await startAsSignedInRider(session);
  const cdp = await context.newCDPSession(page);
  await page.getByTestId('Record Bottom Tab').click();
  await page.getByTestId('recordRouteScreen').waitFor({ state: 'visible' });
  await page.getByTestId('record Start').waitFor({ state: 'visible' });
  return { rider, cdp };
}

/** The Map tab is the one shown. */
async function onMapTab(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.querySelector('[data-testid="Map Bottom Tab"]')?.getAttribute('aria-selected') === 'true',
  );
}

const figure = async (page: Page, label: string) =>
  ((await page.getByTestId(`figure ${label}`).innerText()).split('\n')[0] ?? '').trim();

test('a recorded ride: a flag, an auto-pause, Finish, the flag reviewed as a road closure, the ride-complete card; every sheet and screen left again', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  try {
    const reports = rideReports(page);
    const { rider, cdp } = await openRecordTab(session);
    // North on Harbor Avenue, then east along Chestnut Street: about 400 m.
    const route = along(
      [
        [0, 0],
        [0, 250],
        [150, 250],
      ],
      SPEED,
    );
    await riderAt(cdp, route[0] as RidePoint, 0);
    assert.equal(await figure(page, 'Current Speed'), '0 mph');
    await screenshot(page, 'record-idle');

    // Escape and the back chevron leave the tab while no ride is recorded.
    await androidBack(page);
    await onMapTab(page);
    await page.getByTestId('Record Bottom Tab').click();
    await page.getByTestId('record back').click();
    await onMapTab(page);
    await page.getByTestId('Record Bottom Tab').click();

    await page.getByTestId('record Start').click();
    await page.getByTestId('record Stop').waitFor({ state: 'visible' });
    // On Chestnut Street, 40 m before the corner where the rider stands.
    const flagAt = route.length - 7;
    await ride(cdp, page, route.slice(1, flagAt));
    await page.getByTestId('drop flag').click();
    await ride(cdp, page, route.slice(flagAt));

    // Standing at the corner: the fixes say 0 m/s, and after 10 s the ride pauses itself.
    const end = route[route.length - 1] as RidePoint;
    const drift = along(
      [
        [150, 250],
        [150 + 13 * DRIFT_M, 250],
      ],
      DRIFT_M,
    ).slice(1);
    for (const point of drift) {
      await riderAt(cdp, { ...point, heading: end.heading }, 0);
      await page.waitForTimeout(1000);
      if (await page.getByTestId('auto pause').isVisible()) break;
    }
    await page.getByText('AUTO-PAUSE').waitFor({ state: 'visible', timeout: 5000 });
    await page.getByText('Ride will resume when movement is detected').waitFor();
    await page.getByTestId('0-crowedSourceCoordsroute').waitFor({ state: 'visible' });
    // About 400 m of streets and the drift while standing.
    assert.match(await figure(page, 'Distance Traveled'), /^(1[3-9]\d\d\.\d ft|0\.\d\d mi)$/);
    await page.waitForTimeout(800);
    await screenshot(page, 'record-auto-paused');

    // Riding on resumes the ride and the banner goes.
    const onwards = along(
      [
        [150 + 13 * DRIFT_M, 250],
        [230, 250],
      ],
      SPEED,
    ).slice(1);
    await ride(cdp, page, onwards.slice(0, 3));
    await page.getByTestId('auto pause').waitFor({ state: 'detached', timeout: 5000 });
    await ride(cdp, page, onwards.slice(3));
    await page.getByTestId('record Stop').click();
    await page.getByTestId('record Finish').click();

    // The review of the one flag.
    const sheet = page.getByTestId('flag review');
    await sheet.waitFor({ state: 'visible', timeout: 30_000 });
    assert.equal(await page.getByTestId('flags reviewed').innerText(), '0/1 flags reviewed');
    await page.waitForTimeout(1500);
    await screenshot(page, 'record-review');

    // Out of the report flow by Escape, by its back arrow and by the map step's back: the flag stays.
    await page.getByTestId('flag review review').click();
    await visible(page, 'crowdsourceScreen').waitFor();
    await androidBack(page);
    await sheet.waitFor({ state: 'visible' });
    await page.getByTestId('flag review review').click();
    await visible(page, 'crowdsourceScreen').waitFor();
    await visible(page, 'crowdsourceScreen').getByTestId('backArrow').click();
    await sheet.waitFor({ state: 'visible' });
    await page.getByTestId('flag review review').click();
    await visible(page, 'crowdsourceScreen').getByTestId('Road Closure').click();
    await visible(page, 'mapCrowdSourceScreen').waitFor();
    await visible(page, 'map crowdsource back').click();
    await visible(page, 'crowdsourceScreen').waitFor();
    await androidBack(page);
    await sheet.waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('flags reviewed').innerText(), '0/1 flags reviewed');

    // A road closure at the flag: back to the review, which ends with the card.
    await page.getByTestId('flag review review').click();
    await visible(page, 'crowdsourceScreen').getByTestId('Road Closure').click();
    await visible(page, 'map crowdsource next').getByTestId('nextButton').waitFor({ state: 'visible' });
    await visible(page, 'map crowdsource next').click();
    const form = visible(page, 'crowdSourceForm');
    await form.waitFor({ timeout: 15_000 });
    await form.getByTestId('form row 1').getByTestId('Construction').click();
    await form.getByTestId('form submit').click();
    const card = page.getByTestId('crowdsource success');
    await card.waitFor({ state: 'visible', timeout: 15_000 });
    assert.match(await card.innerText(), /1 Reports/);
    const rows = await history(rider);
    const recorded = rows.filter((r) => r.routeName === 'Recorded Route');
    assert.equal(recorded.length, 1, 'one recorded ride is stored');
    const stored = recorded[0] as HistoryRow;
    assert.match(await card.innerText(), /\+ 2 zelvo/);
    await screenshot(page, 'record-ride-complete');
    // The card closes by the back key and leaves the tab.
    await androidBack(page);
    await card.waitFor({ state: 'detached' });
    await onMapTab(page);

    // What the devstack holds: the ride with its picture and its points, and one ride report.
    await until(() => reports.length >= 1, 'the ride report');
    assert.equal(reports.length, 1);
    assert.equal(reports[0]?.get('completedTrip'), 'true');
    let points = 0;
    for (let i = 0; i < 40 && points !== 2; i++) {
      points = ((await history(rider)).find((r) => r.id === stored.id)?.points ?? 0) as number;
      await page.waitForTimeout(250);
    }
    assert.equal(points, 2, 'the ride holds its distance point and one for the report');
    assert.match(stored.thumbnailUrl ?? '', new RegExp(`/routes/${stored.id}\\.png$`));
    const picture = await fetch(stored.thumbnailUrl as string);
    assert.equal(picture.status, 200, 'the picture is in the storage stand-in');
    mkdirSync(ARTIFACTS, { recursive: true });
    writeFileSync(join(ARTIFACTS, 'record-ride-picture.png'), Buffer.from(await picture.arrayBuffer()));
    assert.ok(decodeShape(stored.shape).length > 40, 'the track is stored');

    // The tab is idle again; the back chevron leaves it.
    await page.getByTestId('Record Bottom Tab').click();
    await page.getByTestId('record Start').waitFor({ state: 'visible' });
    assert.equal(await figure(page, 'Distance Traveled'), '0.0 ft');
    await page.getByTestId('record back').click();
    await onMapTab(page);
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

test('a ride cut short by a closed page is stored at the next start, once; an unreadable snapshot is dropped quietly', async () => {
  const session = await openApp();
  const { browser, page, consoleErrors } = session;
  try {
    const { rider, cdp } = await openRecordTab(session);
    const route = along(
      [
        [0, 0],
        [0, 250],
      ],
      SPEED,
    ).slice(0, 26);
    await riderAt(cdp, route[0] as RidePoint, 0);
    await page.getByTestId('record Start').click();
    await page.getByTestId('record Stop').waitFor({ state: 'visible' });
    await ride(cdp, page, route.slice(1));
    const before = (await history(rider)).length;

    const reports = rideReports(page);
    await page.reload();
    await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
    let rows: HistoryRow[] = [];
    for (let i = 0; i < 60 && rows.length <= before; i++) {
      rows = await history(rider);
      await page.waitForTimeout(250);
    }
    assert.equal(rows.length, before + 1, 'one ride is stored');
    const replayed = rows[0] as HistoryRow;
    assert.equal(replayed.routeName, 'Recorded Route');
    const track = decodeShape(replayed.shape);
    const sent = route.slice(1).map((p) => [p.latitude, p.longitude]);
    // Every fix up to the last snapshot, which is at most 6 s old.
    assert.ok(track.length >= sent.length - 6, `${track.length} of ${sent.length} fixes`);
    track.forEach(([lat, lon], i) => {
      const [sLat, sLon] = sent[i] as [number, number];
      assert.ok(Math.abs(lat - sLat) < 1e-5 && Math.abs(lon - sLon) < 1e-5, `fix ${i} is the one sent`);
    });
    await until(() => reports.length >= 1, 'the replay’s ride report');
    assert.equal(reports.length, 1);
    assert.equal(reports[0]?.get('completedTrip'), 'false');
    assert.equal(await page.evaluate(() => localStorage.getItem('saved_record_route')), null);

    // A third start stores nothing more.
    await page.reload();
    await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(3000);
    assert.equal((await history(rider)).length, before + 1);
    assert.equal(reports.length, 1);

    // A snapshot that cannot be read is dropped, with no error.
    await page.evaluate(() => localStorage.setItem('saved_record_route', '{"recordedUserLocation": [[1,'));
    await page.reload();
    await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });
    await page.waitForFunction(() => localStorage.getItem('saved_record_route') === null, null, {
      timeout: 15_000,
    });
    assert.equal((await history(rider)).length, before + 1);
    await screenshot(page, 'record-recovered');
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

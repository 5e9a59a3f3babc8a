/*
 * Checks what reaches the analytics collector, from a browser running the app, in two situations:
 * an outage and a signed-in start. The first test aborts the delivery requests, uses the app
 * meanwhile, then lifts the block and waits for the kept event. The second makes an account over
 * HTTP, plants its session in the browser's storage and follows the rider from the identify event
 * to the profile. Both share one collector, so each empties it before opening the app.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Route } from 'playwright-core';
import { openApp, TOWN } from '../browser';
import { clearCollected, COLLECTOR_URL, collected, waitForEvent, waitForPeople } from '../collector';
import { until } from '../mapScreen';

const COLLECTOR = new URL(COLLECTOR_URL);
/**
 * The host includes the port, so services on other ports of the same machine are let through.
 * "/track" and "/track/" match, "/track/x" does not.
 */
const isBatch = (url: URL) => url.host === COLLECTOR.host && /^\/(track|engage)\/?$/.test(url.pathname);

test('with the analytics service out of reach the app goes on, and the events arrive once it is back', async () => {
  await clearCollected();
  const { browser, page, consoleErrors } = await openApp();
  // Counts the aborted deliveries, so that the test can tell a failed attempt from no attempt at
  // all.
  let refused = 0;
  const refuse = (route: Route) => {
    refused += 1;
    return route.abort('connectionrefused');
  };
  try {
    await page.route(isBatch, refuse);
    await page.getByTestId('exploreBottomSheet').waitFor({ timeout: 30_000 });
    await page.getByText('Explore Bike Paths Nearby').click();
    // The app works on while its analytics client fails to deliver.
    await page
      .getByText('Riverside Path', { exact: true })
      .first()
      .waitFor({ state: 'attached', timeout: 15_000 });
    // Without a refused attempt first, the empty track list below would prove nothing: the client
    // might simply not have tried yet.
    await until(() => refused > 0, 'the client to try to deliver', 30_000);
    assert.deepEqual((await collected()).track, []);

    // The same predicate and handler objects as in the route call are needed here, as Playwright
    // finds the route to remove by them.
    await page.unroute(isBatch, refuse);
    // The client's own retry delivers what it kept.
    await waitForEvent('Explore Bike Paths Nearby Pressed', undefined, 60_000);
    assert.ok(await page.getByTestId('exploreBottomSheet').isVisible());
    assert.deepEqual((await collected()).crash, [], 'the outage is not reported as a crash');
    // The browser itself notes each refused request; the app logs nothing of its own.
    assert.deepEqual(
      consoleErrors.filter((m) => !/Failed to load resource/.test(m)),
      [],
    );
  } finally {
    await browser.close();
  }
});

test('a signed-in rider is identified to analytics, and then their profile gets the sign-in id', async () => {
  await clearCollected();
  const auth = process.env.AUTH_URL ?? 'http://127.0.0.1:8445';
  // The time in the address gives a new account on each run, so signing up does not meet one left
  // by an earlier run.
  const email = `analytics-${Date.now()}@zelvo.test`;
  const reply = await fetch(`${auth}/accounts/signUp`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'long enough' }),
  });
  // The lifetime is turned into milliseconds for the stored session: an expiresIn of 3600 gives an
  // expiresAt 3,600,000 ms from now.
  const account = (await reply.json()) as {
    user: { uid: string; email: string };
    idToken: string;
    refreshToken: string;
    expiresIn: number;
  };
  // The rider finished the first run earlier and is signed in on this browser, with no anonymous
  // rider kept from before: stored before the first load, since a reload could cut the first
  // load's requests short.
  const session = JSON.stringify({ ...account, expiresAt: Date.now() + account.expiresIn * 1000 });
  const { browser, page, consoleErrors } = await openApp('/', TOWN, {
    firstRun: true,
    beforeLoad: (p) =>
      p.addInitScript((stored) => {
        // An init script runs again on each page load. The mark in sessionStorage outlives a
        // reload, so the values are planted once and later changes by the app are not overwritten.
        if (sessionStorage.getItem('e2e.signed-in')) return;
        sessionStorage.setItem('e2e.signed-in', 'true');
        localStorage.setItem('firstTime', 'false');
        localStorage.setItem('intro_shown', 'true');
        localStorage.setItem('terms_data', 'true');
        localStorage.setItem('zelvo.auth.session', stored);
      }, session),
  });
  try {
    await page.getByTestId('mainScreen').waitFor({ timeout: 30_000 });

    const identified = await waitForEvent('$identify');
    // The identify event has to come first, because the rider id it carries is the key under which
    // the profile is then looked up.
    const riderId = String(identified.properties.distinct_id);
    assert.match(riderId, /^\d+$/, 'identified by the rider id the server gave');
    const people = await waitForPeople(riderId, ['$firebase_uid']);
    assert.equal(people.$firebase_uid, account.user.uid);
    assert.deepEqual((await collected()).crash, [], 'no crash reported');
    assert.deepEqual(consoleErrors, []);
  } finally {
    await browser.close();
  }
});

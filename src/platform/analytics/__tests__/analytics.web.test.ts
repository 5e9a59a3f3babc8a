/**
 * @jest-environment node
 */
// The browser's kind over the vendor's client in its JavaScript mode, as the web build runs it,
// delivering to the devstack's collector on 127.0.0.1. The node environment gives the real fetch.
import type { Collected, startCollector as StartCollector } from '../../../../devstack/collector/server';
import { installPlatform } from '../..';
import { mixpanel, mixpanelTrack, setMpUser } from '../../../services/analytics';
import { createFakePlatform, type FakePlatform } from '../../fake';
import { createMixpanelAnalytics } from '../mixpanelAnalytics';
import type { AnalyticsService } from '../types';

/**
 * The type-only import above vanishes at run time, so the function itself comes from require and
 * is cast to the imported type.
 */
const { startCollector } = require('../../../../devstack/collector/server') as {
  startCollector: typeof StartCollector;
};

type Collector = Awaited<ReturnType<typeof StartCollector>>;
type Record_ = Record<string, unknown> & { event?: string; properties?: Record<string, unknown> };

/**
 * The last test replaces the collector, so helpers read this variable at each call and do not hold
 * on to the first one.
 */
let collector: Collector;
/**
 * Kept so that a second collector can listen where the first one did.
 */
let port: number;
let analytics: AnalyticsService;
let fake: FakePlatform;

// The client's JavaScript mode keeps its queues here, so a test can see a batch taken off.
const stored = new Map<string, string>();
const kept = {
  getItem: async (key: string) => stored.get(key) ?? null,
  setItem: async (key: string, value: string) => void stored.set(key, value),
  removeItem: async (key: string) => void stored.delete(key),
};
/**
 * Adds up the records in the stored queues, each a JSON array under a key ending in _QUEUE: queues
 * of 2 and 1 records give 3, an empty store gives 0.
 */
const queued = () =>
  [...stored.entries()]
    .filter(([key]) => key.endsWith('_QUEUE'))
    .reduce((n, [, value]) => n + (JSON.parse(value) as unknown[]).length, 0);

// setInterval is not on the list below and so is faked, which holds the periodic flush still.
// setTimeout must stay real, since `until` and the service's own one-turn wait depend on it.
beforeAll(async () => {
  // The client's own ten-second flush stays still; the tests flush when they mean to.
  jest.useFakeTimers({
    doNotFake: [
      'Date',
      'nextTick',
      'setImmediate',
      'setTimeout',
      'clearTimeout',
      'queueMicrotask',
      'performance',
      'hrtime',
    ],
  });
  // Port 0 lets the system pick a free port, which is then read back from the URL.
  collector = await startCollector({ port: 0 });
  port = Number(new URL(collector.url).port);
  // One service, and so one client, serves all the tests here: its queue and the identified rider
  // carry over from one test to the next.
  analytics = createMixpanelAnalytics({
    load: async () => require('mixpanel-react-native'),
    token: () => 'zelvo-test-project',
    serverUrl: () => collector.url,
    useNative: false,
    storage: kept,
  });
});
afterAll(async () => {
  await collector.close();
  jest.useRealTimers();
});
// The fake platform is new for each test, so its crash records start empty; the spread then puts
// the real analytics over the fake one.
beforeEach(() => {
  collector.clear();
  fake = createFakePlatform();
  installPlatform({ ...fake.platform, analytics });
});

/**
 * Reads at least once, then every 25 ms until the result is not undefined; null, false or 0 would
 * also end the wait. After the time limit it throws with everything collected so far, which shows
 * what did arrive.
 */
async function until<T>(read: () => T | undefined, what: string, ms = 15_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const got = read();
    if (got !== undefined) return got;
    if (Date.now() > end)
      throw new Error(`timed out waiting for ${what}: ${JSON.stringify(collector.collected())}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}
/**
 * The default is evaluated at each call, so every call sees what the collector holds at that
 * moment.
 */
const events = (c: Collected = collector.collected()) => c.track as Record_[];
/**
 * Returns a reader for `until`, not the event itself, because the event may not have arrived yet.
 */
const eventNamed = (name: string) => () => events().find((e) => e.event === name);

describe('analytics in the browser', () => {
  test("events, identify, people properties and reset reach the service in the client's own form", async () => {
    mixpanelTrack('Explore Card Pressed', { id: 3, routeName: 'Old Rail Trail' });
    // The number 42 goes in and the text '42' is expected at the service.
    mixpanel.identify(42);
    setMpUser('$name', 'Ada Rider');
    mixpanelTrack('Map Shows');
    mixpanel.flush();

    const card = await until(eventNamed('Explore Card Pressed'), 'the event');
    expect(card.properties).toMatchObject({
      id: 3,
      routeName: 'Old Rail Trail',
      token: 'zelvo-test-project',
    });
    const identified = await until(eventNamed('$identify'), 'the identify event');
    // The anonymous id must equal the one on the event sent before identify; that is what ties the
    // earlier event to the rider.
    expect(identified.properties).toMatchObject({
      distinct_id: '42',
      $anon_distinct_id: card.properties?.distinct_id,
    });
    const people = await until(() => collector.collected().engage[0], 'the people update');
    expect(people).toMatchObject({
      $distinct_id: '42',
      $set: { $name: 'Ada Rider' },
      $token: 'zelvo-test-project',
    });
    expect((await until(eventNamed('Map Shows'), 'the event of the rider')).properties?.distinct_id).toBe(
      '42',
    );
    // The collector can hold a batch before the client has removed it from its stored queue.
    // Waiting for a count of zero keeps the reset below from meeting a batch still being finished.
    await until(() => (queued() === 0 ? true : undefined), 'the client to take the batches off its queue');

    mixpanel.reset();
    mixpanelTrack('Signed Out Event');
    mixpanel.flush();
    const after = await until(eventNamed('Signed Out Event'), 'the event after reset');
    expect(after.properties?.distinct_id).not.toBe('42');
    // The exact list also shows that no event was sent twice and that the order of the calls was
    // kept.
    expect(events().map((e) => e.event)).toEqual([
      'Explore Card Pressed',
      '$identify',
      'Map Shows',
      'Signed Out Event',
    ]);
    await until(() => (queued() === 0 ? true : undefined), 'the client to take the batch off its queue');
    expect(fake.drivers.crash.errors).toEqual([]);
  });

  test('a property named like a secret setting is never sent, in events or people properties', async () => {
    // Unusual texts, so that finding one anywhere in the collected JSON can only mean that it
    // leaked.
    const values = ['pw-5c1b9e', 'sk-77aa01', 'tok-e3f2d4', 'key-91bc', 'auth-0d0d'];
    mixpanelTrack('Api Request Error', {
      password: values[0],
      STORAGE_SECRET_ACCESS_KEY: values[1],
      idToken: values[2],
      api_key: values[3],
      Authorization: values[4],
      url: '/sign_in',
    });
    mixpanel.identify('43');
    // The only property is dropped, which leaves an empty update. The wait below therefore looks
    // for the update with $email and does not take the first people record.
    setMpUser('client_secret', values[1]);
    setMpUser('$email', 'ada@zelvo.test');
    mixpanel.flush();
    const sent = await until(eventNamed('Api Request Error'), 'the event');
    await until(
      () => collector.collected().engage.find((p) => JSON.stringify(p).includes('$email')),
      'people',
    );
    expect(sent.properties).toMatchObject({ url: '/sign_in' });
    // Searches the whole of what was received, so a value under another name or in another record
    // would be found too.
    const everything = JSON.stringify(collector.collected());
    for (const value of values) expect(everything).not.toContain(value);
    // Nor does the crash log's copy of the event hold them.
    for (const value of values) expect(fake.drivers.crash.lines.join('\n')).not.toContain(value);
    await until(() => (queued() === 0 ? true : undefined), 'the client to take the batches off its queue');
  });

  test('with the collector stopped the app goes on; the client keeps the events and delivers them later', async () => {
    await collector.close();
    mixpanelTrack('Explore Bike Paths Nearby Pressed');
    mixpanel.flush();
    // The first try meets a closed port at once; the client waits two seconds to try again.
    await new Promise((r) => setTimeout(r, 300));
    // An unreachable service must not show up as an error of the app.
    expect(fake.drivers.crash.errors).toEqual([]);
    // The same port is needed because the client was given its server address once, when it was
    // set up.
    collector = await startCollector({ port });
    const delivered = await until(eventNamed('Explore Bike Paths Nearby Pressed'), 'the retried batch');
    expect(delivered.event).toBe('Explore Bike Paths Nearby Pressed');
    expect(fake.drivers.crash.errors).toEqual([]);
  });
});

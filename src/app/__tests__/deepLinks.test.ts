/*
 * Covers what the app does with the parameters its deep-link service delivers: first-launch
 * bookkeeping, shared routes, attribution analytics, GPX files and the return from Strava.
 * `started` subscribes through `initBranch`, and `open` then delivers parameters the way the
 * service would, so the effects are read from the store, the storage, the keychain and the
 * analytics driver. Requests go to a local HTTP server that logs them in `seen` and answers
 * according to `status`. The path parser, the sending of kept attribution and the iOS install
 * check are also called directly.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { OpenParams } from '../../platform/deepLinks/types';
import { createTestStore } from '../../../test/createTestStore';
import { createStravaState } from '../../account/strava';
import { untilRequestsAnswered } from '../__fixtures__/settle';
import * as gpx from '../../rides/gpxImport';
import { handleBranchData } from '../../services/installAttribution';
import { gpxPathFromLink, handleiOSFirstSessionMP, initBranch } from '../deepLinks';

// A REST stand-in that records each request and answers with the status the test sets.
type Seen = { method: string; url: string; body: unknown };
/**
 * Read when a request has fully arrived, so a test has to set it before the call that sends the
 * request.
 */
let status = 200;
const seen: Seen[] = [];
const server = http.createServer((req, res) => {
  let body = '';
  // A body may come in several chunks, so it is parsed only at the end. An empty one is recorded
  // as undefined because `JSON.parse('')` would throw.
  req.on('data', (c: Buffer) => (body += c.toString('utf8')));
  req.on('end', () => {
    seen.push({ method: req.method ?? '', url: req.url ?? '', body: body ? JSON.parse(body) : undefined });
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(status === 200 ? { status: 'success' } : { error: 'failed' }));
  });
});
/**
 * Filled in once the server is listening, so it may be read only inside running tests and not
 * while the describe blocks are being set up.
 */
let REST_URL = '';

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel test files do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  REST_URL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(
  () =>
    new Promise<void>((done) => {
      // `close` waits for open connections to end, and kept-alive ones could hold it up, so they
      // are dropped first.
      server.closeAllConnections();
      server.close(() => done());
    }),
);

beforeEach(() => {
  status = 200;
  // Emptied in place, because the server's handler keeps pushing to this same array.
  seen.length = 0;
});

/** A store with link handling started, on iOS unless said otherwise. */
function started(options: Parameters<typeof createTestStore>[0] = {}) {
  // The caller's platform options are spread last: `{ os: 'android' }` keeps the server address,
  // while options with their own `settings` would replace it completely.
  const t = createTestStore({ ...options, platform: { settings: { REST_URL }, ...options.platform } });
  // Has to come before any `open`, as this is what registers the subscriber that receives the
  // parameters.
  t.store.dispatch(initBranch());
  const open = (params: OpenParams | null, error: string | null = null) =>
    t.drivers.deepLinks.open(params, error);
  return { ...t, open, stored: (key: string) => t.drivers.storage.data.get(key) };
}

/**
 * The custom data travels as JSON text inside the parameters, not as an object, so the app has to
 * parse and check it.
 */
const SHARE_CUSTOM = '{"type":"share_route","routeId":7,"fromId":3}';

describe('first launch', () => {
  test('through a share link: attribution kept, link data set, reward due, install reported once', async () => {
    const t = started();
    const params = { '+is_first_session': true, '+clicked_branch_link': true, custom: SHARE_CUSTOM };
    await t.open(params);
    expect(t.drivers.deepLinks.subscriberCount()).toBe(1);
    // The complete parameters are kept as JSON, not just the link, so that they can be reported
    // later, when the rider is known.
    expect(JSON.parse(t.stored('branch_install_link')!)).toEqual(params);
    expect(t.store.getState().deepLinkData).toEqual({ type: 'share_route', routeId: 7, fromId: 3 });
    expect(t.stored('is_first_session_for_branch_link')).toBe('true');
    // Although the link was clicked, no "Branch Integration" event appears: usable custom data
    // takes the place of the attribution events.
    expect(t.drivers.analytics.names()).toEqual(['User Downloaded The App']);
    // This entry marks the install as reported. On iOS, keychain items can outlive the app, so a
    // reinstall can still find it.
    expect(t.drivers.keychain.entries.get('Zelvo')).toEqual({
      server: 'Zelvo',
      username: 'isFirstSession',
      password: 'true',
    });
  });

  test('from the store on Android: install and no-click events, attribution kept, no keychain', async () => {
    const t = started({ platform: { os: 'android' } });
    await t.open({ '+is_first_session': true, '+clicked_branch_link': false });
    expect(t.drivers.analytics.names()).toEqual(['User Downloaded The App', 'Did Not Click Branch']);
    expect(t.stored('branch_install_link')).toBeDefined();
    expect(t.drivers.keychain.entries.size).toBe(0);
  });

  test('a reinstall on iOS finds the keychain entry and does not report the install again', async () => {
    const t = started();
    // The same server name and user name that a first launch writes, put there beforehand to stand
    // for an earlier install.
    await t.platform.keychain.setInternetCredentials('Zelvo', 'isFirstSession', 'true');
    await t.open({ '+is_first_session': true, '+clicked_branch_link': false });
    expect(t.drivers.analytics.names()).toEqual(['Did Not Click Branch']);
  });

  test('with a service error only the first-launch steps run', async () => {
    const t = started({ platform: { os: 'android' } });
    // The custom data is valid, so the null link data below is due to the error alone. Neither of
    // the two click events is sent either.
    await t.open({ '+is_first_session': true, custom: SHARE_CUSTOM }, 'timed out');
    expect(t.stored('branch_install_link')).toBeDefined();
    expect(t.store.getState().deepLinkData).toBeNull();
    expect(t.drivers.analytics.names()).toEqual(['User Downloaded The App']);
  });

  test('no parameters at all: nothing happens', async () => {
    const t = started();
    await t.open(null);
    expect(t.drivers.analytics.events).toEqual([]);
    expect(t.drivers.storage.writes).toEqual([]);
  });
});

describe('link custom data', () => {
  // Ids written as digits become numbers, "7" giving 7, and only the three known fields reach the
  // store, so `x` is left behind.
  test.each([
    ['numbers', SHARE_CUSTOM, { type: 'share_route', routeId: 7, fromId: 3 }],
    [
      'digit texts',
      '{"routeId":"7","fromId":"3","type":"share_route"}',
      { type: 'share_route', routeId: 7, fromId: 3 },
    ],
    [
      'extra fields left out',
      '{"type":"share_route","routeId":7,"fromId":3,"x":{"a":1}}',
      { type: 'share_route', routeId: 7, fromId: 3 },
    ],
  ])('a share link with %s is taken', async (_case, custom, expected) => {
    const t = started();
    await t.open({ '+is_first_session': false, custom });
    expect(t.store.getState().deepLinkData).toEqual(expected);
    // Not a first launch: no reward marker.
    expect(t.stored('is_first_session_for_branch_link')).toBeUndefined();
  });

  // The ids must be whole, non-negative and made of digits only, and the type must match exactly.
  // A single bad field drops the whole data, with no partial result.
  test.each([
    ['text that is not JSON', 'not json'],
    ['a routeId with more than digits', '{"type":"share_route","routeId":"7; drop","fromId":3}'],
    ['a fractional routeId', '{"type":"share_route","routeId":7.5,"fromId":3}'],
    ['a negative fromId', '{"type":"share_route","routeId":7,"fromId":-3}'],
    ['a missing fromId', '{"type":"share_route","routeId":7}'],
    ['another type', '{"type":"share_route_x","routeId":7,"fromId":3}'],
    ['a list', '[7,3]'],
    ['JSON null', 'null'],
  ])('%s is dropped: nothing stored and no attribution event', async (_case, custom) => {
    const t = started();
    // Everything else describes a clicked first launch, so the custom text alone decides. Bad data
    // does not fall back to "Branch Integration"; only the install event remains.
    await t.open({ '+is_first_session': true, '+clicked_branch_link': true, custom });
    expect(t.store.getState().deepLinkData).toBeNull();
    expect(t.stored('is_first_session_for_branch_link')).toBeUndefined();
    expect(t.drivers.analytics.names()).toEqual(['User Downloaded The App']);
  });
});

describe('attribution analytics without custom data', () => {
  test('a clicked link sends "Branch Integration" and the three people properties', async () => {
    const t = started();
    await t.open({
      '+is_first_session': false,
      '+clicked_branch_link': true,
      '~referring_link': 'https://l.test/a',
      '+click_timestamp': 1700000000,
      $__is_onboarding_link: false,
      '~id': '123',
      '+match_guaranteed': true,
      '~marketing': true,
      $marketing_title: 'Spring ride',
      '+referrer': 'store',
    });
    // The whole list is compared, so a second event would fail. False values such as the
    // first-session one must be passed on as false and not left out.
    expect(t.drivers.analytics.events).toEqual([
      {
        event: 'Branch Integration',
        properties: {
          'Referring Link': 'https://l.test/a',
          'Is First Session?': false,
          'Clicked Branch Link?': true,
          'Timestamp of Branch Link Click': 1700000000,
          'Is Onboarding Link?': false,
          'Branch ID': '123',
          'Match Guaranteed?': true,
          'Marketing?': true,
          'Marketing Title?': 'Spring ride',
          'OS Referrer (Android or iOS)': 'store',
        },
      },
    ]);
    // Three separate updates in this order, not one object with three properties.
    expect(t.drivers.analytics.people).toEqual([
      { $branch_referring_link: 'https://l.test/a' },
      { $branch_timestamp_of_click: 1700000000 },
      { $branch_id: '123' },
    ]);
  });

  // A missing click mark counts the same as false.
  test.each([[{ '+clicked_branch_link': false }], [{}]])(
    'otherwise "Did Not Click Branch" alone: %j',
    async (params) => {
      const t = started();
      await t.open(params);
      expect(t.drivers.analytics.events).toEqual([{ event: 'Did Not Click Branch' }]);
      expect(t.drivers.analytics.people).toEqual([]);
    },
  );
});

describe('files handed to the app', () => {
  // Null means that the link is not taken as a GPX file. Accepted links have a file or content
  // scheme in any letter case, end in .gpx with no query, contain no ".." segment even in escaped
  // form, and have escapes that can be decoded. Decoding turns "My%20Ride" into "My Ride".
  test.each([
    ['file:///inbox/My%20Ride.gpx', 'file:///inbox/My Ride.gpx'],
    ['content://media/external/My%20Ride.gpx', 'content://media/external/My Ride.gpx'],
    ['FILE:///inbox/a.gpx', 'FILE:///inbox/a.gpx'],
    // An escaped slash stays escaped, so it cannot make a new path segment.
    ['file:///inbox/a%2Fb.gpx', 'file:///inbox/a%2Fb.gpx'],
    ['https://x/y.gpx', null],
    ['http://x/y.gpx', null],
    ['file:///inbox/%E0%A4%A', null],
    ['file:///inbox/%E0%A4%A.gpx', null],
    ['file:///inbox/../secret.gpx', null],
    ['file:///inbox/%2E%2E/secret.gpx', null],
    ['file:///inbox/ride.txt', null],
    ['file:///inbox/ride.gpx?x=1', null],
    ['/inbox/ride.gpx', null],
  ])('%s gives %p', (link, path) => {
    expect(gpxPathFromLink(link)).toBe(path);
  });

  test('the decoded path reaches the GPX import and the later steps still run', async () => {
    const t = started();
    // The spy only records the arguments; the real import still runs behind it.
    const spy = jest.spyOn(gpx, 'handleGPXImport');
    await t.open({ '+non_branch_link': 'file:///inbox/My%20Ride.gpx', '+clicked_branch_link': false });
    expect(spy.mock.calls).toEqual([['file:///inbox/My Ride.gpx']]);
    // The second event shows that a file link does not end the handling: the attribution step
    // still follows.
    expect(t.drivers.analytics.names()).toEqual([
      'GPX Imported from Sharing to Zelvo',
      'Did Not Click Branch',
    ]);
    spy.mockRestore();
  });

  // One link has the right ending but a web scheme, the other a broken escape. Both skip the
  // import and still go through the attribution step.
  test.each(['https://x/y.gpx', 'file:///inbox/%E0%A4%A'])('%s hands nothing to the import', async (link) => {
    const t = started();
    const spy = jest.spyOn(gpx, 'handleGPXImport');
    await t.open({ '+non_branch_link': link });
    expect(spy).not.toHaveBeenCalled();
    expect(t.drivers.analytics.names()).toEqual(['Did Not Click Branch']);
    spy.mockRestore();
  });
});

describe('the Strava return', () => {
  // The loader starts switched on, as while linking is under way, so turning it off is a visible
  // change.
  const linking = { state: { stravaLoader: true } };

  test('an error return only stops the loader', async () => {
    const t = started(linking);
    const spy = jest.spyOn(gpx, 'handleGPXImport');
    await t.open({ '+non_branch_link': 'zelvo://stravaoauthredirect?error=x' });
    expect(t.store.getState().stravaLoader).toBe(false);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  test.each([
    ['the rider id', () => '9'],
    ['empty', () => ''],
  ])('a return whose state is %s leaves the loader on and sends nothing', async (_case, state) => {
    const t = started({ state: { ...linking.state, user: { userID: 9 } } });
    // A genuine state exists and a rider is signed in, so the return is refused only because its
    // own state does not match.
    createStravaState();
    await t.open({ '+non_branch_link': `zelvo://stravaoauthredirect?code=abc&state=${state()}` });
    // Waits for any request that might have gone out, so the empty list below is not just read too
    // early.
    await untilRequestsAnswered(t.drivers.http);
    expect(t.store.getState().stravaLoader).toBe(true);
    expect(seen).toEqual([]);
  });

  test('a return with the state this app made hands its code on for the signed-in rider', async () => {
    const t = started({ state: { ...linking.state, user: { userID: 9 } } });
    const state = createStravaState();
    // The state comes before the code and a fragment follows it: the parameters are found by name,
    // "a%2Fb" is decoded to "a/b", and "#end" does not become part of the code.
    await t.open({ '+non_branch_link': `zelvo://stravaoauthredirect?state=${state}&code=a%2Fb#end` });
    await untilRequestsAnswered(t.drivers.http);
    expect(seen).toEqual([
      { method: 'POST', url: '/integrate_strava', body: { code: 'a/b', userId: 9, dataType: 'mobile' } },
    ]);
    expect(t.store.getState().stravaLoader).toBe(false);
  });
});

describe('handleBranchData', () => {
  // `x` stands for the parameters that are kept but not sent; the success test below shows a body
  // without it.
  const KEPT = JSON.stringify({
    '~referring_link': 'https://l.test/a',
    $marketing_title: 'Spring ride',
    x: 1,
  });

  test('with nothing kept it sends no request', async () => {
    // `handleBranchData` is not dispatched on a store, so this call is needed only to put the
    // platform in place, with its empty storage and the server address.
    createTestStore({ platform: { settings: { REST_URL } } });
    await handleBranchData(5);
    expect(seen).toEqual([]);
  });

  test('a server error keeps the attribution for the next call', async () => {
    const t = createTestStore({
      platform: { settings: { REST_URL }, storage: { branch_install_link: KEPT } },
    });
    status = 500;
    await handleBranchData(5);
    // One request shows that sending was tried, so the text is still stored because of the failed
    // answer and not because nothing happened.
    expect(seen).toHaveLength(1);
    expect(t.drivers.storage.data.get('branch_install_link')).toBe(KEPT);
  });

  test('a kept text that is not JSON sends nothing and stays', async () => {
    const t = createTestStore({
      platform: { settings: { REST_URL }, storage: { branch_install_link: '{' } },
    });
    // Unreadable text ends the call before any request, and it is not cleaned up either.
    await handleBranchData(5);
    expect(seen).toEqual([]);
    expect(t.drivers.storage.data.get('branch_install_link')).toBe('{');
  });

  test('a success posts the rider, link and link name, then forgets the attribution', async () => {
    const t = createTestStore({
      platform: { settings: { REST_URL }, storage: { branch_install_link: KEPT } },
    });
    await handleBranchData(5);
    expect(seen).toEqual([
      {
        method: 'POST',
        url: '/add_branch_install_link',
        body: { userId: 5, branchLink: 'https://l.test/a', branchLinkName: 'Spring ride' },
      },
    ]);
    // The kept text is removed only after the server has accepted it, so a later call does not
    // report the same install again.
    expect(t.drivers.storage.data.has('branch_install_link')).toBe(false);
  });
});

describe('handleiOSFirstSessionMP', () => {
  // The third column says whether the keychain entry exists beforehand, the last whether it exists
  // afterwards. The first iOS run reports the install and writes the entry, which keeps later runs
  // silent; Android does neither.
  test.each([
    ['iOS without the entry', 'ios', false, ['User Downloaded The App'], true],
    ['iOS with the entry', 'ios', true, [], true],
    ['Android', 'android', false, [], false],
  ] as const)('%s', async (_case, os, entry, events, entryAfter) => {
    const t = createTestStore({ platform: { os } });
    if (entry) await t.platform.keychain.setInternetCredentials('Zelvo', 'isFirstSession', 'true');
    await t.store.dispatch(handleiOSFirstSessionMP());
    expect(t.drivers.analytics.names()).toEqual(events);
    expect(t.drivers.keychain.entries.has('Zelvo')).toBe(entryAfter);
  });

  test('a keychain that cannot be read sends nothing', async () => {
    const t = createTestStore();
    // A failed read is not the same as a missing entry. Treating it as missing could report an
    // install that was already counted.
    t.drivers.keychain.failNext('get');
    await t.store.dispatch(handleiOSFirstSessionMP());
    expect(t.drivers.analytics.names()).toEqual([]);
  });
});

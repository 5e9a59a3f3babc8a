/*
 * Runs the whole app against a local map server to check how the map tab handles share links, the
 * create-profile prompt, the back button and work done once per run. A test seeds the store or
 * device storage through showMap, then dispatches an action, navigates, presses back or advances
 * the jest clock. Results are read from the store, the navigation ref, the recording drivers and
 * the list of requests the server has seen. Steps that set off asynchronous work run inside act
 * and then wait, so that effects have run before anything is asserted.
 */
import { act } from '@testing-library/react-native';
import type { TestState } from '../../../test/createTestStore';
import { waitFor } from '../../services/__fixtures__/localServer';
import { mapServerFor, turns } from '../__fixtures__/mapServer';
import { renderApp } from '../../app/__fixtures__/renderApp';
import { untilRequestsAnswered } from '../../app/__fixtures__/settle';
import { navigationRef } from '../../services/navigationRef';
import { resetMainScreenRun } from '../mainScreenRun';
import { setAuthScreenName } from '../../store/liveFlags';
import { setSignedInUser } from '../../store/actions/account';
import { setMainScreenMapProperty } from '../../store/actions/map';
import { setSetupRouteLocation } from '../../store/actions/routeSetup';
import { setDeepLinkData, setUserLocation } from '../../store/actions/shell';

const ctx = mapServerFor();
// The app's timers (the tab bar settles on one after each change of tab) run on the jest clock, so
// none fires between a test's steps; the servers answer in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const RIDER = { userID: 5, firstName: 'Ada', lastName: 'Lane', email: 'ada@example.com' };
/**
 * Storage holds text, so the flag is the string 'false'. A first run is the case where the key is
 * absent, as the empty storage row of the prompt table shows.
 */
const NOT_FIRST_RUN = { firstTime: 'false' };
const SHARE = { type: 'share_route', routeId: 7, fromId: 3 };

/**
 * A state passed in replaces the default completely instead of merging with it, so a test that
 * needs both a rider and other state has to repeat user: RIDER. Storage defaults to a later run
 * for the same reason most tests want it: no first-run handling.
 */
async function showMap(state: TestState = { user: RIDER }, storage: Record<string, string> = NOT_FIRST_RUN) {
  const app = renderApp({ state, platform: { ...ctx.platform, storage } });
  await act(() => turns());
  // The Me tab is made with the tabs and loads the board for a rider.
  await untilRequestsAnswered(app.drivers.http);
  return app;
}

/**
 * Goes through the navigation ref instead of pressing a tab, which also lets a test open
 * MainScreen with route params.
 */
const navigateTo = (name: string, params?: object) =>
  act(async () => {
    navigationRef.navigate(name, params);
    await turns();
  });

// My Routes loads its three lists when it opens; their answers land before a test ends.
const listsShown = (app: ReturnType<typeof renderApp>) =>
  act(() => waitFor(() => app.queryAllByTestId('fullScreenLoader').length === 0));

// Both values live in modules outside the store, so a fresh store does not clear them. Without
// this reset, 'SignInScreen' set by one test would keep the prompt closed in later ones, and
// once-per-run work would count as already done.
beforeEach(() => {
  resetMainScreenRun();
  setAuthScreenName(null);
});

describe('share links', () => {
  test('a share link for a signed-in rider is consumed once: route registered, My Routes opened on shared routes', async () => {
    const app = await showMap();
    await act(async () => {
      app.store.dispatch(setDeepLinkData(SHARE));
      await turns();
    });
    // The link leaves the store when it is taken, without waiting for the server, so a later store
    // change finds nothing to consume again.
    expect(app.store.getState().deepLinkData).toBeNull();
    // Waits for two requests in either order: the registration of the share, and the first page
    // (offset 0) of the shared routes list that My Routes loads.
    await act(() =>
      waitFor(() =>
        ctx.server.seen.some(
          (s) =>
            s.path === '/getSharedRoutes' &&
            s.query.offset === '0' &&
            ctx.server.seen.some((x) => x.path === '/shareWithUser'),
        ),
      ),
    );
    // Query values are text. The link's routeId 7 becomes routeID '7', its fromId 3 becomes
    // ownerID '3', and userID '5' comes from the signed-in rider.
    expect(ctx.server.seen.find((s) => s.path === '/shareWithUser')?.query).toEqual({
      routeID: '7',
      userID: '5',
      ownerID: '3',
    });
    expect(app.drivers.analytics.events).toContainEqual({
      event: 'Shared Route Link Opened',
      properties: { userId: 5, routeId: 7, ownerId: 3 },
    });
    const route = navigationRef.getCurrentRoute();
    expect(route).toMatchObject({ name: 'TripScreen', params: { goToSharedWithMe: true } });
    await listsShown(app);
  });

  test('a link that arrived before sign-in waits for a rider with an id', async () => {
    const app = await showMap({ user: null, deepLinkData: SHARE });
    await act(async () => {
      // A location update is a store change unrelated to sign-in. The link has to survive it,
      // because there is still no rider id to register the share for.
      app.store.dispatch(setUserLocation({ lat: 42.36, lon: -71.05, locationAccuracy: null }));
      await turns();
    });
    expect(app.store.getState().deepLinkData).toEqual(SHARE);
    await act(async () => {
      // Id 9 differs from RIDER's 5, so the '9' in the request can only come from the rider who
      // has just signed in.
      app.store.dispatch(setSignedInUser({ user: { userID: 9 } }));
      await turns();
    });
    expect(app.store.getState().deepLinkData).toBeNull();
    await act(() => waitFor(() => ctx.server.seen.some((s) => s.path === '/shareWithUser')));
    expect(ctx.server.seen.find((s) => s.path === '/shareWithUser')?.query.userID).toBe('9');
    await listsShown(app);
  });

  // '7;DROP' begins with a digit, so a lenient parse such as parseInt would turn it into 7.
  // Expecting no request at all pins down that the whole id has to be numeric.
  test.each([
    ['another kind of link', { type: 'other', routeId: 7, fromId: 3 }],
    ['a share link whose ids are not numbers', { type: 'share_route', routeId: '7;DROP', fromId: 3 }],
  ])('%s is cleared without further effect', async (_, data) => {
    const app = await showMap();
    await act(async () => {
      app.store.dispatch(setDeepLinkData(data));
      await turns();
    });
    expect(app.store.getState().deepLinkData).toBeNull();
    expect(app.routeName()).toBe('Map');
    expect(ctx.server.seen.filter((s) => s.path === '/shareWithUser')).toEqual([]);
  });
});

describe('create-profile prompt', () => {
  // Each row gives the title, the stored data at launch, whether the prompt shows, and the
  // terms_data value expected afterwards, where undefined means the key was never written.
  test.each<[string, Record<string, string>, boolean, string | undefined]>([
    ['after the first run with no stored rider it shows', NOT_FIRST_RUN, true, undefined],
    [
      'with a stored rider it stays closed and the terms count as agreed',
      { ...NOT_FIRST_RUN, user: JSON.stringify({ userID: 5 }) },
      false,
      'true',
    ],
    ['on a first run it stays closed', {}, false, undefined],
  ])('%s, 500 ms after the mount', async (_, storage, shown, terms) => {
    const app = await showMap({ user: null }, storage);
    await act(async () => {
      // The jest clock has not been advanced since the mount, so 499 ms is the last moment before
      // the prompt is due and the single millisecond below reaches 500.
      jest.advanceTimersByTime(499);
      await turns();
    });
    expect(app.store.getState().showCreateProfile).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1);
      await turns();
    });
    expect(app.store.getState().showCreateProfile).toBe(shown);
    expect(app.drivers.storage.data.get('terms_data')).toBe(terms);
    // Only the first-run row starts without the key; there the app itself has to write 'true'.
    if (!('firstTime' in storage)) expect(app.drivers.storage.data.get('firstTime')).toBe('true');
  });

  test('leaving the Map tab within the 500 ms cancels it', async () => {
    const app = await showMap({ user: null });
    await navigateTo('Record');
    await act(async () => {
      // Twice the delay, so a prompt that was merely postponed by the tab change would show up
      // too.
      jest.advanceTimersByTime(1000);
      await turns();
    });
    expect(app.store.getState().showCreateProfile).toBe(false);
  });

  test('a sign-in screen in front keeps it closed', async () => {
    // Has to come before the mount and after the reset in beforeEach, which would otherwise clear
    // it.
    setAuthScreenName('SignInScreen');
    const app = await showMap({ user: null });
    await act(async () => {
      jest.advanceTimersByTime(500);
      await turns();
    });
    expect(app.store.getState().showCreateProfile).toBe(false);
  });
});

describe('back button', () => {
  test('on the Map tab with nothing open it is taken and nothing happens', async () => {
    const app = await showMap();
    // Mounting dispatches actions of its own, so the count is taken first and only what the press
    // adds is compared.
    const before = app.actionTypes().length;
    // True is React Native's sign that a back press was handled, which stops the default of
    // leaving the app.
    expect(app.drivers.backButton.press()).toBe(true);
    expect(app.actionTypes().slice(before)).toEqual([]);
    expect(app.routeName()).toBe('Map');
  });

  test('while picking on the map it ends the picking', async () => {
    const app = await showMap({ user: RIDER, routeSetupData: { chooseOnMap: true, chooseOnMapIndex: 1 } });
    // The void drops the value press() returns, so act gets a plain synchronous callback.
    act(() => void app.drivers.backButton.press());
    expect(app.store.getState().routeSetupData).toMatchObject({ chooseOnMap: false, chooseOnMapIndex: 0 });
  });

  test('during route setup in a preview it resets route setup and closes the preview', async () => {
    const app = await showMap();
    const routePreviewData = {
      result: {},
      coords: [
        [-71.05, 42.36],
        [-71.04, 42.37],
      ],
      isCustomRoute: true,
    };
    await navigateTo('MainScreen', { routePreviewData });
    expect(app.routeName()).toBe('MainScreen');
    // Even an empty list of locations switches the store into route setup, as the next assertion
    // confirms before the press has to undo it.
    act(() => void app.store.dispatch(setSetupRouteLocation([])));
    expect(app.store.getState().routeSetupData.isSetupRouteScreen).toBe(true);
    await act(async () => {
      app.drivers.backButton.press();
      await turns();
    });
    expect(app.store.getState().routeSetupData.isSetupRouteScreen).toBe(false);
    expect(app.store.getState().searchModal).toBe(false);
    expect(app.routeName()).toBe('Map');
  });
});

describe('once per run', () => {
  const places = {
    features: [
      { place_type: ['postcode'], text: '02128' },
      { place_type: ['place'], text: "Dorothy's Harbor" },
      { place_type: ['region'], text: 'Massachusetts' },
      { place_type: ['country'], text: 'United States' },
    ],
  };

  test('a preview repeats "Map Shows" and the replays; people properties and the city are not repeated', async () => {
    // The same answer is registered for the starting position and for the slightly moved one
    // dispatched below, so a lookup for either succeeds. The path puts longitude first.
    for (const at of ['-71.052242,42.367728', '-71.0523,42.3678']) {
      ctx.server.on(`/geocoding/v5/mapbox.places/${at}.json`, { body: places });
    }
    const app = await showMap({ user: RIDER, userLat: 42.367728, userLon: -71.052242 });
    await act(async () => {
      app.store.dispatch(setMainScreenMapProperty({}));
      app.store.dispatch(setUserLocation({ lat: 42.3678, lon: -71.0523, locationAccuracy: null }));
      await waitFor(() => ctx.server.seen.some((s) => s.path === '/addcity'));
    });
    // Seeing /addcity only proves that the request arrived; the city property is recorded
    // separately, so it gets its own wait.
    await act(() => waitFor(() => app.drivers.analytics.people.some((p) => '$zelvo_city' in p)));
    await navigateTo('MainScreen', { routePreviewData: { result: {}, coords: [] } });
    await act(async () => {
      // A new position while the preview is open would bring a second /addcity if the city were
      // sent per position or per screen.
      app.store.dispatch(setUserLocation({ lat: 42.36, lon: -71.05, locationAccuracy: null }));
      await turns();
    });
    expect(app.drivers.analytics.names().filter((n) => n === 'Map Shows')).toHaveLength(2);
    const cities = ctx.server.seen.filter((s) => s.path === '/addcity');
    // The exact list proves a single request, carrying the starting position. The names are
    // wrapped in single quotes with the apostrophe inside left as it is, while the zip code is
    // sent bare.
    expect(cities.map((s) => s.query)).toEqual([
      {
        userID: '5',
        cityName: "'Dorothy's Harbor'",
        stateName: "'Massachusetts'",
        zipCode: '02128',
        lat: '42.367728',
        lon: '-71.052242',
      },
    ]);
    expect(app.drivers.analytics.identified).toEqual(['5']);
    expect(app.drivers.analytics.people).toEqual(
      expect.arrayContaining([
        { $name: 'Ada Lane' },
        { $email: 'ada@example.com' },
        { $user_id: 5 },
        { $zelvo_city: "Dorothy's Harbor" },
        { $zelvo_zipcode: '02128' },
      ]),
    );
  });
});

/*
 * Mounts the trip screen in a navigation stack and checks which of its three lists is selected,
 * how the screen is left, what a pending link does to it and when the tour of the tiles starts.
 * The tests go through `open`, which builds a store on a local server, navigates to the screen and
 * returns once the lists have loaded. Assertions then read the tiles' accessibility state, the
 * store and the requests the server has recorded. Request counts include that first load, so a
 * reload of a list shows up as its second request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createTestStore, type TestState } from '../../../test/createTestStore';
import { renderInStack } from '../../app/__fixtures__/renderInStack';
import { answerMeasurements, forgetMeasurements } from '../../components/tour/__fixtures__/tourScreen';
import { untilDrawn } from '../../app/__fixtures__/settle';
import { TourGuideProviderCom } from '../../onboarding/TourProvider';
import { localServerFor, waitFor } from '../../services/__fixtures__/localServer';
import { setSignedInUser } from '../../store/actions/account';
import { setDeepLinkData } from '../../store/actions/shell';
import { TripScreen } from '../TripScreen';

const ctx = localServerFor(['REST_URL', 'ROUTING_URL']);
const RIDER = { userID: 1, isAnonymous: false };
/**
 * The default storage, which keeps the tour from starting over tests that are not about it. The
 * tour test passes an empty storage instead.
 */
const PASSED_TOUR = { route_tab_tooltip: 'true' };
const SHARE = { type: 'share_route', routeId: 7, fromId: 3 };
const LIST_PATHS = ['/getRouteHistory', '/getSavedUserRoutes', '/getSharedRoutes'];

async function open(
  params: Record<string, unknown> | undefined,
  state: TestState = { user: RIDER },
  storage: Record<string, string> = PASSED_TOUR,
) {
  // `storage` comes after the spread, so it replaces whatever storage the shared platform settings
  // hold.
  const test = createTestStore({ state, platform: { ...ctx.platform, storage } });
  const app = renderInStack(
    <TourGuideProviderCom>
      <TripScreen />
    </TourGuideProviderCom>,
    { test, startAt: 'Profile', routes: ['Profile'] },
  );
  // The stack starts on Profile and the screen is reached by navigating, so the back tests have a
  // route underneath to land on.
  await act(async () => app.ref.navigate('Test', params));
  // The three lists answer their first load, and the tour starter mounts and reads its flag.
  const asked = () => LIST_PATHS.every((p) => ctx.server.seen.some((s) => s.path === p));
  // Both conditions are needed: before the requests have gone out there may be no loader on screen
  // either, and its absence alone would end the wait too early.
  await untilDrawn(() => asked() && screen.queryAllByTestId('fullScreenLoader').length === 0);
  await drawnFor(100);
  return app;
}

/** Lets `ms` of real time pass in acts, so answers on their way land while they are drawn. */
async function drawnFor(ms: number) {
  // This needs the real clock. With `Date` faked the difference would not grow by itself, so call
  // it before switching to fake timers.
  const from = Date.now();
  await untilDrawn(() => Date.now() - from > ms);
}

/**
 * Returns a list rather than one key, so comparing it with a one-element array also shows that the
 * other two tiles are not selected.
 */
const selected = () =>
  ['history', 'saved', 'sharedWithMe'].filter(
    (key) => screen.getByTestId(`routes tile ${key}`).props.accessibilityState?.selected,
  );
const seen = (path: string) => ctx.server.seen.filter((s) => s.path === path);

describe('the tab My Routes opens on', () => {
  // The last row sets two parameters at once: goToHistory wins over goToSave.
  test.each<[string, string, Record<string, unknown> | undefined]>([
    ['no parameter', 'history', undefined],
    ['the ride-end card’s showProfile', 'history', { showProfile: true }],
    ['goToSave', 'saved', { goToSave: true }],
    ['goToSharedWithMe', 'sharedWithMe', { goToSharedWithMe: true }],
    ['goToHistory with goToSave', 'history', { goToHistory: true, goToSave: true }],
  ])('%s shows %s', async (_, tab, params) => {
    const app = await open(params);
    expect(selected()).toEqual([tab]);
    expect(screen.getByTestId('header title')).toHaveTextContent('My Routes');
    expect(app.store.getState().visibleScreen).toBe('My Routes');
    // All three lists are loaded once whichever tab is shown first, so the opening tab does not
    // decide what is requested.
    expect(LIST_PATHS.map((p) => seen(p).length)).toEqual([1, 1, 1]);
  });

  test('a tile press sends its event and moves to its tab', async () => {
    const app = await open(undefined);
    fireEvent.press(screen.getByTestId('routes tile sharedWithMe'));
    expect(selected()).toEqual(['sharedWithMe']);
    fireEvent.press(screen.getByTestId('routes tile saved'));
    expect(selected()).toEqual(['saved']);
    expect(app.drivers.analytics.names()).toEqual(['Pressed Shared with me Tab', 'Pressed Saved Tab']);
  });
});

test.each([
  ['its back arrow', () => fireEvent.press(screen.getByTestId('backArrow'))],
  ['the system back', () => undefined],
])('My Routes is left by %s', async (what, leave) => {
  const app = await open(undefined);
  // The system back needs the driver of the opened app, which the table's callbacks cannot reach,
  // so that row is told apart by its name and pressed here.
  if (what === 'the system back') act(() => void app.drivers.backButton.press());
  else act(leave);
  expect(app.routeName()).toBe('Profile');
  // On Profile a further press comes back false: the screen's own back handling went away with it.
  expect(app.drivers.backButton.press()).toBe(false);
});

describe('a pending link', () => {
  afterEach(() => jest.useRealTimers());

  test('a share link is cleared, registered, and holds Shared With Me for 3000 ms', async () => {
    const app = await open(undefined);
    // The order matters here. `open` waits in real time, so it has to finish first, and the link
    // is dispatched afterwards so that the 3000 ms hold is timed on the fake clock.
    jest.useFakeTimers();
    act(() => void app.store.dispatch(setDeepLinkData(SHARE)));
    expect(app.store.getState().deepLinkData).toBeNull();
    expect(selected()).toEqual(['sharedWithMe']);
    // The first request came from `open`; the second is the reload that brings in the newly shared
    // route.
    await act(() => waitFor(() => seen('/getSharedRoutes').length === 2));
    expect(seen('/shareWithUser')[0]?.query).toEqual({ routeID: '7', userID: '1', ownerID: '3' });

    fireEvent.press(screen.getByTestId('routes tile history'));
    act(() => jest.advanceTimersByTime(3000));
    // The hold is over, so the next link forces the tab again.
    act(() => void app.store.dispatch(setDeepLinkData({ type: 'other' })));
    expect(selected()).toEqual(['sharedWithMe']);
    expect(seen('/shareWithUser')).toHaveLength(1);
  });

  test('another kind of link is cleared and selects Shared With Me without a request', async () => {
    // The link is in the store before the screen mounts, so this covers pick-up on mount rather
    // than on a later change. It carries a routeId too, yet only the type `share_route` leads to a
    // registration.
    const app = await open(undefined, { user: RIDER, deepLinkData: { type: 'other', routeId: 7 } });
    expect(app.store.getState().deepLinkData).toBeNull();
    expect(selected()).toEqual(['sharedWithMe']);
    expect(seen('/shareWithUser')).toEqual([]);
  });

  test('a link that waits for a rider is taken when the rider’s id comes', async () => {
    const app = await open(undefined, { user: null, deepLinkData: SHARE });
    // Without a rider the link stays in the store untouched and the default tab is shown. Clearing
    // it here would lose it before there is a userID to register it for.
    expect(app.store.getState().deepLinkData).toEqual(SHARE);
    expect(selected()).toEqual(['history']);
    act(() => void app.store.dispatch(setSignedInUser({ user: { userID: 9 } })));
    expect(app.store.getState().deepLinkData).toBeNull();
    expect(selected()).toEqual(['sharedWithMe']);
    await untilDrawn(() => seen('/getSharedRoutes').length === 2);
    await drawnFor(50);
    // The id is the one that arrived with the sign-in, read when the link is taken.
    expect(seen('/shareWithUser')[0]?.query.userID).toBe('9');
  });
});

describe('the tour of the tiles', () => {
  afterEach(forgetMeasurements);

  test('with the tour passed, none starts', async () => {
    const app = await open(undefined);
    // Absence can only be checked after a wait, so a tour that started late would still be caught
    // within these 500 ms.
    await act(() => new Promise((r) => setTimeout(r, 500)));
    expect(app.drivers.analytics.names()).not.toContain('Routes Tooltip Started');
    expect(app.store.getState().routeSetupData.isMainScreenToolTip).toBe(false);
  });

  test('for a rider who has not passed it, it starts at the tiles’ step; its arrow stores the pass', async () => {
    // The test renderer has no layout, so the position of the tiles' zone is supplied by hand;
    // `forgetMeasurements` removes it after the test.
    answerMeasurements({ 'tour zone 19': { x: 120, y: 90, width: 240, height: 64 } });
    const app = await open(undefined, { user: RIDER, isFavToolTip: true }, {});
    await untilDrawn(() => app.drivers.analytics.names().includes('Routes Tooltip Started'));
    await untilDrawn(() => screen.queryByText('Save and share routes with friends') !== null);
    expect(app.drivers.analytics.names()).toContain('Routes Tooltip Started');
    expect(app.store.getState().isFavToolTip).toBe(false);
    expect(app.store.getState().routeSetupData.isMainScreenToolTip).toBe(true);
    fireEvent.press(screen.getByTestId('tour next'));
    // The arrow's write reaches storage asynchronously, so the test waits for the key before
    // reading the store.
    await act(() => waitFor(() => app.drivers.storage.writes.some(([k]) => k === 'route_tab_tooltip')));
    expect(app.store.getState().routeSetupData.isMainScreenToolTip).toBe(false);
  });
});

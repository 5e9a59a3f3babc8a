/*
 * Draws the list tabs inside a small navigation stack, with a test store and a local server behind
 * them, and plays paging, removal and road reports as a rider would. Answers are registered before
 * the mount, because a tab asks for its first page as it opens. Where the state during a request
 * matters, a gate holds the answer back until the test opens it. Results are read from the cards
 * drawn, the requests the server saw and the store.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { createTestStore, type TestState } from '../../../test/createTestStore';
import { renderInStack } from '../../app/__fixtures__/renderInStack';
import { untilDrawn } from '../../app/__fixtures__/settle';
import { alternative } from '../../planning/__fixtures__/routeAlternatives';
import { gate, localServerFor, type Answer } from '../../services/__fixtures__/localServer';
import { removeSaved } from '../../store/actions/routeLists';
import { userRoute, userRoutes } from '../__fixtures__/userRoutes';
import { History } from '../History';
import type { ListNavigation } from '../RouteList';
import { Saved } from '../Saved';
import { SharedWithMe } from '../SharedWithMe';

/**
 * The routing address is needed too, because a road report rebuilds the ride through '/get_route'.
 */
const ctx = localServerFor(['REST_URL', 'ROUTING_URL']);
const RIDER = { userID: 1, isAnonymous: false };
const page = (rows: unknown[]): Answer => ({ body: { status: 'success', result: rows } });

type Tab = ComponentType<{ navigation: ListNavigation }>;

/** A tab in a screen opened over "Profile", so its placeholder button can go back. */
async function mount(Tab: Tab, state: TestState = {}) {
  const test = createTestStore({ state: { user: RIDER, ...state }, platform: ctx.platform });
  // useNavigation works only in a component drawn inside a screen, so this wrapper fetches the
  // object and passes it to the tab as a prop.
  function Host() {
    return <Tab navigation={useNavigation() as ListNavigation} />;
  }
  const app = renderInStack(<Host />, {
    test,
    startAt: 'Profile',
    routes: ['Profile', 'Map', 'CrowdsourceCustom'],
  });
  // The tab's screen is opened on top of Profile rather than first, and act lets the effects that
  // start loading run before the test goes on.
  await act(async () => app.ref.navigate('Test'));
  return app;
}

const seen = (path: string) => ctx.server.seen.filter((s) => s.path === path);
/**
 * Offsets are text, as they come from the query string; their number also tells how many pages
 * were asked for.
 */
const offsets = (path: string) => seen(path).map((s) => s.query.offset);
/**
 * Card ids in the order drawn, so comparisons with this list check the order as well.
 */
const shown = () => screen.queryAllByTestId(/^route card /).map((c) => c.props.testID as string);

describe('paging', () => {
  test('a first page of 3 is the last: the end asks nothing, a pull asks page 1 again', async () => {
    ctx.server.on('/getRouteHistory', page(userRoutes(3)));
    const app = await mount(History);
    await untilDrawn(() => shown().length === 3);
    const list = screen.getByTestId('history tab list');
    // The event is fired by hand because no real scrolling or layout takes place in the test
    // renderer.
    act(() => fireEvent(list, 'endReached'));
    expect(offsets('/getRouteHistory')).toEqual(['0']);
    // The refresh control is reached through the list's props, and its handler is called directly
    // in place of a pull gesture.
    act(() => list.props.refreshControl.props.onRefresh());
    await untilDrawn(() => seen('/getRouteHistory').length === 2);
    expect(offsets('/getRouteHistory')).toEqual(['0', '0']);
    // The list is looked up anew on each try so that its current props are read. Once the refresh
    // has ended there are still 3 rows, not 6: page 1 replaces.
    await untilDrawn(() => !screen.getByTestId('history tab list').props.refreshControl.props.refreshing);
    expect(app.store.getState().profileRoutes.history).toHaveLength(3);
  });

  test('a full first page: nearing the end asks page 2 with the footer spinner, which appends', async () => {
    ctx.server.on('/getSavedUserRoutes', page(userRoutes(10)));
    const app = await mount(Saved);
    await untilDrawn(() => shown().length === 10);
    // Page 2 is held back so that the footer spinner and the second approach can be checked while
    // the request is open.
    const held = gate<Answer>();
    ctx.server.on('/getSavedUserRoutes', () => held.promise);
    act(() => fireEvent(screen.getByTestId('saved tab list'), 'endReached'));
    // A second approach while the page is on its way asks nothing more.
    act(() => fireEvent(screen.getByTestId('saved tab list'), 'endReached'));
    expect(screen.getByTestId('list footer spinner')).toBeTruthy();
    await untilDrawn(() => seen('/getSavedUserRoutes').length === 2);
    held.open(page(userRoutes(2, 11)));
    await untilDrawn(() => screen.queryByTestId('list footer spinner') === null);
    // Two approaches to the end led to one request for offset 10; a second one would show here as
    // a further entry.
    expect(offsets('/getSavedUserRoutes')).toEqual(['0', '10']);
    expect(app.store.getState().profileRoutes.saved.map((r) => r.id)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ]);
  });

  test('rows already held show at once, without the loader, and page 1 replaces them', async () => {
    // The server has not answered when the first checks run, so the ten cards can only come from
    // the store.
    const held = gate<Answer>();
    ctx.server.on('/getSharedRoutes', () => held.promise);
    await mount(SharedWithMe, { profileRoutes: { sharedWithMe: userRoutes(10, 50) } });
    expect(shown()).toHaveLength(10);
    expect(screen.queryByTestId('fullScreenLoader')).toBeNull();
    held.open(page(userRoutes(2, 80)));
    await untilDrawn(() => shown().length === 2);
    expect(shown()).toEqual(['route card 80', 'route card 81']);
  });

  test('an empty list: the loader until the answer, then the placeholder, whose button opens the map', async () => {
    const held = gate<Answer>();
    ctx.server.on('/getRouteHistory', () => held.promise);
    const app = await mount(History);
    // While the answer is out, an empty list must not yet claim that there are no rides; only the
    // loader may show.
    expect(screen.getByTestId('fullScreenLoader')).toBeTruthy();
    expect(screen.queryByTestId('empty route')).toBeNull();
    held.open(page([]));
    await untilDrawn(() => screen.queryByTestId('empty route') !== null);
    expect(screen.getByText('You don’t have any ride history yet')).toBeTruthy();
    expect(screen.queryByTestId('fullScreenLoader')).toBeNull();
    fireEvent.press(screen.getByText('Ride With Zelvo'));
    expect(app.routeName()).toBe('Map');
    // The tab's own screen has left the stack, so going back from the map leads to Profile and not
    // to the empty list.
    expect(app.ref.getRootState()?.routes.map((r: { name: string }) => r.name)).toEqual(['Profile', 'Map']);
    expect(app.drivers.analytics.names()).toEqual(['Ride With Zelvo Pressed']);
  });

  // The import flag is independent of the list's own loading: the loader shows even though the row
  // has arrived and its card is drawn.
  test('while a GPX file is imported the loader covers the list', async () => {
    ctx.server.on('/getSharedRoutes', page(userRoutes(1)));
    await mount(SharedWithMe, { gpxLoader: true });
    await untilDrawn(() => shown().length === 1);
    expect(screen.getByTestId('fullScreenLoader')).toBeTruthy();
  });
});

describe('removing a saved route', () => {
  // Without a picture of its own: its picture is the thumbnail at the route's fixed key.
  const NAMELESS = userRoute(12, { saved: true, routeName: null, routeLocation: null, thumbnailUrl: null });

  // Leaves the question open for route 12, the first card; route 13 is the neighbour that must
  // survive. The list answer stays registered, so a later reload returns both unless a test
  // replaces it.
  async function askToRemove() {
    ctx.server.on('/getSavedUserRoutes', page([NAMELESS, userRoute(13, { saved: true })]));
    const app = await mount(Saved);
    await untilDrawn(() => shown().length === 2);
    fireEvent.press(screen.getAllByTestId('card remove')[0]!);
    return app;
  }

  test('the rider is asked by the route’s name; Cancel keeps the card and its remove button', async () => {
    const app = await askToRemove();
    // The route has neither name nor location, so the question falls back to a general wording
    // instead of printing null.
    expect(screen.getByText('You’re about to remove Your Saved Route from your saved routes.')).toBeTruthy();
    expect(screen.getByText('Continue?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Continue?')).toBeNull();
    expect(shown()).toEqual(['route card 12', 'route card 13']);
    expect(screen.getAllByTestId('card remove')).toHaveLength(2);
    // Cancel has to leave the server and the store alone as well as the screen.
    expect(seen('/deleteRoute')).toEqual([]);
    expect(app.store.getState().profileRoutes.saved).toHaveLength(2);
  });

  test('the system back answers the question as Cancel does', async () => {
    const app = await askToRemove();
    // The press must return true, meaning it was handled; otherwise the system would go on to
    // treat it as leaving the screen.
    act(() => expect(app.drivers.backButton.press()).toBe(true));
    expect(screen.queryByText('Continue?')).toBeNull();
    expect(screen.getAllByTestId('card remove')).toHaveLength(2);
    expect(seen('/deleteRoute')).toEqual([]);
  });

  test('Yes drops the card at once, deletes it, and then its picture', async () => {
    const app = await askToRemove();
    // Holding the delete open separates what happens on the tap from what waits for the server's
    // answer.
    const held = gate<Answer>();
    ctx.server.on('/deleteRoute', () => held.promise);
    // The list answer now lacks route 12, as it would after the delete, so a reload cannot bring
    // the card back.
    ctx.server.on('/getSavedUserRoutes', page([userRoute(13, { saved: true })]));
    fireEvent.press(screen.getByText('Yes'));
    expect(shown()).toEqual(['route card 13']);
    await untilDrawn(() => seen('/deleteRoute').length === 1);
    expect(seen('/deleteRoute')[0]?.query).toEqual({ routeID: '12' });
    // The picture is left alone until the delete has been accepted; removing it earlier would
    // leave a refused route without its picture.
    expect(seen('/storage_delete_url')).toEqual([]);
    held.open({ body: { status: 'success' } });
    await untilDrawn(() => seen('/storage_delete_url').length === 1);
    // With no thumbnailUrl on the route, the key is built from its id: 12 gives routes/12.png.
    expect(seen('/storage_delete_url')[0]?.query.key).toBe('routes/12.png');
    expect(app.store.getState().profileRoutes.saved.map((r) => r.id)).toEqual([13]);
  });

  test('a refused delete brings the card back and keeps its picture', async () => {
    await askToRemove();
    ctx.server.on('/deleteRoute', { status: 403, body: { status: 'failure', error: 'Not yours' } });
    fireEvent.press(screen.getByText('Yes'));
    // The card goes before the refusal arrives. It returns afterwards, and the list is asked for a
    // second time.
    expect(shown()).toEqual(['route card 13']);
    await untilDrawn(() => shown().length === 2);
    await untilDrawn(() => seen('/getSavedUserRoutes').length === 2);
    expect(seen('/storage_delete_url')).toEqual([]);
  });

  test('REMOVE_SAVED takes the id in text form as the same number', () => {
    const t = createTestStore({ state: { profileRoutes: { saved: userRoutes(3, 11) } } });
    // The stored ids are numbers, so a strict comparison with the text '12' would match nothing
    // and leave all three rows.
    t.store.dispatch(removeSaved('12'));
    expect(t.store.getState().profileRoutes.saved.map((r) => r.id)).toEqual([11, 13]);
  });
});

describe('a road report along a past ride', () => {
  test('opens the report flow on the rebuilt ride, fitted to its box', async () => {
    const route = alternative(0);
    ctx.server.on('/getRouteHistory', page([userRoute(21)]));
    // The past ride's line and colours come from this fresh answer of the routing engine, not from
    // the list row.
    ctx.server.on('/get_route', { body: route });
    const app = await mount(History);
    await untilDrawn(() => shown().length === 1);
    fireEvent.press(screen.getByTestId('card report'));
    await untilDrawn(() => app.routeName() === 'CrowdsourceCustom');
    // The box is given as two opposite corners, longitude first: west and south (-71.06, 42.36),
    // then east and north (-71.04, 42.37).
    expect(app.ref.getCurrentRoute()?.params).toEqual({
      screen: 'CrowdsourceScreen',
      params: {
        isCrowdSourceFlow: true,
        chromaticGeoJson: route.chromaticGeoJson,
        route: route.route,
        maxDisPoints: [
          [-71.06, 42.36],
          [-71.04, 42.37],
        ],
      },
    });
    // Data held from an earlier report is reset on the way, so the flow does not open with it.
    expect(app.actionTypes()).toContain('RESET_CROWDSOURCE_FLOW_DATA');
    expect(screen.queryByTestId('fullScreenLoader')).toBeNull();
  });

  test('a failed rebuild only clears the loader', async () => {
    ctx.server.on('/getRouteHistory', page([userRoute(22)]));
    ctx.server.on('/get_route', { status: 500, body: { error: 'engine down' } });
    const app = await mount(History);
    await untilDrawn(() => shown().length === 1);
    fireEvent.press(screen.getByTestId('card report'));
    // Checked straight after the press, so the loader is known to have been up before the test
    // waits for it to go.
    expect(screen.getByTestId('fullScreenLoader')).toBeTruthy();
    await untilDrawn(() => screen.queryByTestId('fullScreenLoader') === null);
    // The rider stays on the list, and no alert is shown about the failure.
    expect(app.routeName()).toBe('Test');
    expect(app.drivers.alert.shown).toEqual([]);
  });
});

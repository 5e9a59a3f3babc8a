/*
 * Drives the GPX import button, the import of a file handed over by the system, and the route
 * share sheet against a local server with scripted answers. A test mounts the component with a
 * fresh store, triggers it by a press or a dispatch, and waits for a request, an alert or a state
 * change. It then compares what the server saw with what the fake drivers recorded. The groups
 * share one server context, so default answers are registered before the tests and replaced within
 * a test that needs a refusal, a delay or a failure.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { mapServerFor } from '../../map/__fixtures__/mapServer';
import { gate, waitFor } from '../../services/__fixtures__/localServer';
import { isReadyRef, navigationRef } from '../../services/navigationRef';
import { setShareRoute } from '../../store/actions/preview';
import type { UserRoute } from '../../store/stateTypes';
import { getPoliLineFromCoordList } from '../../utils/shapes';
import { createTestStore, type TestStore } from '../../../test/createTestStore';
import { handleGPXImport } from '../gpxImport';
import { ImportGpx } from '../ImportGpx';
import { shareFileName, ShareModal } from '../ShareModal';

const ctx = mapServerFor();
const RIDER = { userID: 41, isAnonymous: false };
const SHAPE = getPoliLineFromCoordList([
  [-71.05, 42.36],
  [-71.051, 42.361],
]);
const seen = (path: string) => ctx.server.seen.filter((s) => s.path === path);
/**
 * An empty async act flushes pending promise callbacks and the renders they cause. It doesn't wait
 * for a slow request, which is why tests that depend on an answer also use waitFor.
 */
const settle = () => act(async () => undefined);

/**
 * The user is typed as unknown so that a test can pass null for a missing rider; leaving it out
 * gives the signed-in rider.
 */
function mount(ui: React.ReactElement, user: unknown = RIDER) {
  const t = createTestStore({ state: { user: user as typeof RIDER }, platform: ctx.platform });
  render(<Provider store={t.store}>{ui}</Provider>);
  return t;
}
const alerts = (t: TestStore) => t.drivers.alert.shown.map((a) => a.title);

describe('the import button of My Routes', () => {
  beforeEach(() => {
    ctx.server.on('/saveUserRoute', { body: { status: 'success', result: { id: 77 } } });
    ctx.server.on('/upload_gpx', {
      body: { shape: SHAPE, durationSeconds: 90, gain: 2, loss: 3, name: 'Loop' },
    });
  });

  const press = async () => {
    fireEvent.press(screen.getByTestId('import gpx'));
    await settle();
  };
  // The size is only what the picker claims and is independent of the stored text, so a file over
  // the limit can be tested without creating one.
  const pick = (t: TestStore, name: string, size = 100) => {
    t.drivers.files.putText(`file:///picked/${name}`, '<gpx/>');
    t.drivers.documents.answerNext({ uri: `file:///picked/${name}`, name, size, mimeType: '' });
  };

  test('a picked GPX file is uploaded and stored as a saved route', async () => {
    const t = mount(<ImportGpx />);
    pick(t, 'ride.gpx');
    await press();
    // The reload of the saved routes comes after the save, so seeing it means that the upload and
    // the save request have already been sent. The settle that follows lets the last state changes
    // land before the loader flag is read.
    await waitFor(() => seen('/getSavedUserRoutes').length > 0);
    await settle();
    expect(t.drivers.analytics.names()).toEqual(
      expect.arrayContaining(['Import Gpx Pressed', 'Imported Gpx file', 'Gpx File Saved']),
    );
    expect(seen('/saveUserRoute')[0]?.json).toMatchObject({ route_name: 'Loop', saved: true });
    expect(t.store.getState().gpxLoader).toBe(false);
    expect(alerts(t)).toEqual([]);
  });

  // No picker answer is queued here, which the fake picker treats as the user closing it.
  test('a closed picker is silent', async () => {
    const t = mount(<ImportGpx />);
    await press();
    expect(t.drivers.documents.opened).toBe(1);
    expect(alerts(t)).toEqual([]);
    expect(ctx.server.seen).toEqual([]);
  });

  // These files are refused on the device, before any request. The extension check is
  // case-sensitive, so track.GPX fails just like route.txt, and 21 * 1024 * 1024 = 22,020,096
  // bytes is over the size limit although the name is fine.
  test.each([
    ['track.GPX', 100, 'Invalid GPX file'],
    ['route.txt', 100, 'Invalid GPX file'],
    ['big.gpx', 21 * 1024 * 1024, 'The file is too large'],
  ])('%s: an alert and no upload', async (name, size, text) => {
    const t = mount(<ImportGpx />);
    pick(t, name, size);
    await press();
    expect(alerts(t)).toEqual([text]);
    expect(ctx.server.seen).toEqual([]);
  });

  test('a refused upload alerts the server’s text and stores nothing', async () => {
    // Replaces the successful answer registered before the test. The error text in the body is
    // what the alert must show word for word.
    ctx.server.on('/upload_gpx', { status: 400, body: { error: 'The GPX file has no track points' } });
    const t = mount(<ImportGpx />);
    pick(t, 'empty.gpx');
    await press();
    await act(async () => {
      await waitFor(() => alerts(t).length > 0);
    });
    expect(alerts(t)).toEqual(['The GPX file has no track points']);
    expect(seen('/saveUserRoute')).toEqual([]);
    expect(t.store.getState().gpxLoader).toBe(false);
  });

  // The rider is checked before the picker opens, so a user without an id isn't asked to choose a
  // file that couldn't be stored.
  test('without a rider id nothing is picked or uploaded', async () => {
    const t = mount(<ImportGpx />, null);
    await press();
    expect(t.drivers.documents.opened).toBe(0);
    expect(ctx.server.seen).toEqual([]);
  });
});

describe('a GPX file handed to the app', () => {
  const Stack = createNativeStackNavigator();
  const Where = ({ route }: { route: { name: string } }) => <Text>{route.name}</Text>;

  test('opens My Routes before the upload, then stores the track', async () => {
    ctx.server.on('/saveUserRoute', { body: { status: 'success', result: { id: 78 } } });
    const wasAt: Array<unknown> = [];
    // The current screen is recorded while the server handles the upload. That proves the order:
    // navigation has to be finished by the time the request arrives, which a check after the
    // import couldn't show. The answer also leaves out the name, so the saved route falls back to
    // "Gpx file".
    ctx.server.on('/upload_gpx', () => {
      wasAt.push(navigationRef.getCurrentRoute()?.name, navigationRef.getCurrentRoute()?.params);
      return { body: { shape: SHAPE, durationSeconds: 90, gain: 2, loss: 3 } };
    });
    const t = createTestStore({ state: { user: RIDER }, platform: ctx.platform });
    t.drivers.files.putText('file:///inbox/ride.gpx', '<gpx/>');
    // The ready flag is shared module state. It is cleared so that only the onReady of the
    // container below can set it, and cleared again at the end so that later code doesn't see a
    // navigator that is gone.
    isReadyRef.current = false;
    render(
      <Provider store={t.store}>
        <NavigationContainer ref={navigationRef} onReady={() => (isReadyRef.current = true)}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Map" component={Where} />
            <Stack.Screen name="BottomTabs" component={Where} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    await settle();
    await act(async () => {
      await t.store.dispatch(handleGPXImport('file:///inbox/ride.gpx'));
    });
    // BottomTabs is a plain screen here with no navigator inside, so the nested target stays
    // readable in its params instead of being consumed by a child navigator.
    expect(wasAt).toEqual(['BottomTabs', { screen: 'Profile', params: { screen: 'TripScreen' } }]);
    expect(t.drivers.analytics.names()).toEqual(
      expect.arrayContaining(['GPX Imported from Sharing to Zelvo', 'Gpx File Saved']),
    );
    expect(seen('/saveUserRoute')[0]?.json).toMatchObject({ route_name: 'Gpx file' });
    isReadyRef.current = false;
  });
});

describe('the route share sheet', () => {
  const ROUTE: UserRoute = {
    id: 12,
    userId: 5,
    routeLocation: 'New York, NY',
    thumbnailUrl: 'http://pics/12.png',
  };

  beforeEach(() => {
    ctx.server.on('/get_route_gpx', { body: { success: true, gpx: '<gpx/>' } });
  });

  function open(item: UserRoute = ROUTE) {
    const t = mount(<ShareModal />);
    // The void keeps act synchronous by hiding the dispatch result from it; the sheet is open when
    // this line returns.
    act(() => void t.store.dispatch(setShareRoute({ visible: true, item })));
    return t;
  }
  const closed = (t: TestStore) => t.store.getState().shareRouteData.visible === false;

  // The name is the part before the first comma with spaces turned into underscores, followed by
  // the last eight digits of the time: 1700000012345 gives 00012345. Slashes and dots pass through
  // unchanged, so the caller that writes the file has to deal with them. An empty or absent place
  // gives undefined rather than a name made of digits alone.
  test.each([
    ['New York, NY', 'New_York_00012345'],
    ['../a/b, X', '../a/b_00012345'],
    ['', undefined],
    [undefined, undefined],
  ])('the place %j names the file %j', (place, name) => {
    expect(shareFileName(place, 1700000012345)).toBe(name);
  });

  test('"Share GPX Route" exports the route under its place’s name, then closes', async () => {
    // Fixes the clock because the exported file's name is derived from the current time.
    jest.spyOn(Date, 'now').mockReturnValue(1700000012345);
    const t = open();
    fireEvent.press(screen.getByText('Share GPX Route'));
    await act(async () => {
      await waitFor(() => t.drivers.share.files.length > 0);
    });
    await settle();
    // The real clock is back before the expectations run, so a failing one can't leave it fixed
    // for the following tests.
    jest.restoreAllMocks();
    expect(t.drivers.share.files).toEqual([
      {
        url: 'file:///cache/New_York_00012345.gpx',
        mimeType: 'application/gpx+xml',
        name: 'New_York_00012345.gpx',
      },
    ]);
    expect(t.drivers.analytics.names()).toContain('Share GPX Route Pressed');
    expect(closed(t)).toBe(true);
  });

  test('a place that climbs folders still writes inside the temporary folder', async () => {
    const t = open({ ...ROUTE, routeLocation: '../a/b, X' });
    fireEvent.press(screen.getByText('Share GPX Route'));
    await act(async () => {
      await waitFor(() => t.drivers.share.files.length > 0);
    });
    const url = t.drivers.share.files[0]!.url;
    expect(url.startsWith('file:///cache/')).toBe(true);
    expect(url.slice('file:///cache/'.length)).not.toMatch(/\/|\.\./);
  });

  test('"Share Link" without a picture of its own shares the bucket’s picture of the route', async () => {
    const t = open({ ...ROUTE, thumbnailUrl: null });
    // With no thumbnail on the route, the picture address is built from the configured bucket and
    // the route id, here /routes/12.png. Its size has to be registered with the fake picture
    // driver before the press.
    const bucket = t.platform.objectStorage.bucketAddress(t.platform.settings.get().STORAGE_THUMBNAIL_BUCKET);
    const picture = `${bucket}/routes/12.png`;
    t.drivers.pictures.sizes.set(picture, { width: 300, height: 300 });
    fireEvent.press(screen.getByText('Share Link'));
    await act(async () => {
      await waitFor(() => closed(t));
    });
    // The link carries its data as a JSON string, so it is parsed before comparing. The sender is
    // the route's userId, 5, and not the signed-in rider, 41.
    expect(JSON.parse(String(t.drivers.deepLinks.links[0]?.controlParams.custom))).toEqual({
      routeId: 12,
      fromId: 5,
      type: 'share_route',
    });
    expect(t.drivers.pictures.overlays.map((o) => o.background)).toEqual([picture]);
    expect(t.drivers.share.opened).toHaveLength(1);
    expect(t.drivers.analytics.names()).toContain('Share Link Pressed');
  });

  test('while a row is busy touches do nothing; the back key closes the sheet even then', async () => {
    // The gate holds back the server's answer, which keeps the export busy for as long as the test
    // needs.
    const held = gate();
    ctx.server.on('/get_route_gpx', async () => {
      await held.promise;
      return { body: { success: true, gpx: '<gpx/>' } };
    });
    const t = open();
    fireEvent.press(screen.getByText('Share GPX Route'));
    await act(async () => {
      await waitFor(() => seen('/get_route_gpx').length === 1);
    });
    expect(screen.getByTestId('share gpx busy')).toBeTruthy();
    // Neither the other row, the busy row nor Cancel may act now: the sheet stays open, no second
    // export request goes out and no link is made.
    fireEvent.press(screen.getByTestId('share link'));
    fireEvent.press(screen.getByTestId('share gpx'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(closed(t)).toBe(false);
    expect(seen('/get_route_gpx')).toHaveLength(1);
    expect(t.drivers.deepLinks.links).toEqual([]);

    // Closing by the back key doesn't cancel the export. Once the gate opens, the file is still
    // shared, and finishing the export must not open the sheet again.
    act(() => void t.drivers.backButton.press());
    expect(closed(t)).toBe(true);
    held.open();
    await act(async () => {
      await waitFor(() => t.drivers.share.files.length === 1);
    });
    await settle();
    expect(closed(t)).toBe(true);
  });

  test.each([
    ['Cancel', (t: TestStore) => fireEvent.press(screen.getByText('Cancel')) ?? t],
    ['the back key', (t: TestStore) => act(() => void t.drivers.backButton.press())],
  ])('%s closes the sheet', (_, close) => {
    const t = open();
    close(t);
    expect(t.store.getState().shareRouteData).toEqual({ visible: false, item: null });
    // A closed sheet must give up its back key handler, otherwise it would go on catching presses
    // meant for other screens.
    expect(t.drivers.backButton.subscribers).toBe(0);
  });

  // The failure is silent by design of the sheet: it closes as it does after a success, with no
  // alert and no shared file.
  test('a failed export still closes the sheet and shows nothing', async () => {
    ctx.server.on('/get_route_gpx', { status: 500, body: { error: 'down' } });
    const t = open();
    fireEvent.press(screen.getByText('Share GPX Route'));
    await act(async () => {
      await waitFor(() => closed(t));
    });
    expect(alerts(t)).toEqual([]);
    expect(t.drivers.share.files).toEqual([]);
  });
});

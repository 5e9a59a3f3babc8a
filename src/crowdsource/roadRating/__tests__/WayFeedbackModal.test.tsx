/*
 * Runs the road feedback modal inside the whole app, from the store action that opens it to the
 * correction request, the success card and the credit. openModal renders the app around a preset
 * road and returns helpers that read the store, the fake drivers and the local server shared
 * through ctx. Fake timers hold back the snapshot and the card's closing until a test advances
 * them, whereas uploads and requests are awaited by polling. A snapshot has to be finished before
 * the choices are submitted if its picture is to go with them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import type { TestState } from '../../../../test/createTestStore';
import { renderSettledApp } from '../../../app/__fixtures__/renderApp';
import { turns } from '../../../map/__fixtures__/mapServer';
import { waitFor } from '../../../services/__fixtures__/localServer';
import { navigationRef } from '../../../services/navigationRef';
import { setRouteFeedbackModal } from '../../../store/actions/crowdsource';
import { reportServerFor } from '../../__fixtures__/reportServer';
import { reportPictureCrop } from '../../reportPicture';
import { getRateData } from '../getRateData';

const ctx = reportServerFor();
// With the clock stopped, a test that never calls snapshot submits without a picture, which is why
// some expected bodies below have no marker_image_url.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Longitude comes first, as the map takes it; the reload request sends the two as separate
 * latitude and longitude values.
 */
const POINT: [number, number] = [-71.0521, 42.3671];
const CAPTURE = { width: 400, height: 800 };
const crop = reportPictureCrop(CAPTURE.width, CAPTURE.height);
const processed = (n: number) =>
  `file:///fake/capture-${n}.png#crop=${crop.originX},${crop.originY},${crop.width},${crop.height}#compressed`;
/**
 * The values a road lookup would leave in the store. The rating of 2 brings the ring and the
 * smiley, and the false at the end brings the note about line colours.
 */
const ROAD: TestState = {
  user: { userID: 5, isAnonymous: false },
  wayID: 7,
  wayName: 'Harbor Avenue',
  rating: 2,
  wayCase: 'Busy road, no bike lane',
  doesLineMatchTileColor: false,
};

/**
 * Renders the app first and opens the modal by dispatching afterwards, so the 100 ms to the first
 * snapshot are still ahead when this returns.
 */
async function openModal(state: TestState = ROAD) {
  const app = await renderSettledApp({
    state,
    platform: ctx.platform,
    before: (drivers) => {
      // Each capture needs a size, from which the crop is worked out, and bytes at its processed
      // path, which the upload reads. Captures count from 1, and six are prepared for one test.
      for (let n = 1; n <= 6; n += 1) {
        drivers.pictures.sizes.set(`file:///fake/capture-${n}.png`, CAPTURE);
        drivers.files.files.set(processed(n), new Uint8Array([1, 2, 3]));
      }
    },
  });
  // Returned to the tests as well, so that a closed modal can be opened again over the same store.
  // The void keeps act from receiving the dispatch result as a return value.
  const open = () =>
    act(
      () =>
        void app.store.dispatch(
          setRouteFeedbackModal({ feedbackCoords: POINT, giveRouteFeedbackModal: true }),
        ),
    );
  open();
  const map = () => app.drivers.map.map('roadFeedbackMap');
  const cameraMoves = () =>
    map()
      .cameraCalls.filter((c) => c.method === 'setCamera')
      .map((c) => c.args[0]);
  /** The snapshot timer runs out and the capture is processed. */
  const snapshot = async () => {
    // The count is taken before the timer runs, so the wait is for a new picture: at the second
    // snapshot it is 1, and the wait ends at 2 rather than being satisfied by the first.
    const before = app.drivers.imageEditor.compressed.length;
    act(() => void jest.advanceTimersByTime(100));
    await act(() => waitFor(() => app.drivers.imageEditor.compressed.length > before));
  };
  const tap = (id: string) => fireEvent.press(screen.getByTestId(id));
  // Presses the chooser's button after each name. With "Protected Bike Lane" and "Busy" the first
  // press moves to the traffic question and the second submits; "Separated Path" alone submits
  // with its single press.
  const choose = (...names: string[]) => {
    for (const name of names) {
      tap(name);
      tap('incorrect road rate button');
    }
  };
  const sent = () => ctx.server.seen.filter((r) => r.path === '/submit_incorrect_road_rating');
  /** The card is up and the rating lines around the point have been reloaded into the store (the app asks for them nowhere else here). */
  const sentAndReloaded = (times = 1) => {
    // Both counts run from the start of the test, so a second correction has to ask for 2. The
    // request alone is not enough: the server sees it before its answer reaches the store, hence
    // the separate count of the store action.
    const reloads = () => ctx.server.seen.filter((r) => r.query.marker_ids === '32,42').length;
    const landed = () => app.actionTypes().filter((t) => t === 'GET_ROAD_SHORTCUTS').length;
    return act(() =>
      waitFor(() => !!screen.queryByTestId('crowdsource success') && reloads() >= times && landed() >= times),
    );
  };
  return { ...app, open, map, cameraMoves, snapshot, tap, choose, sent, sentAndReloaded };
}

const style = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

test('the road over its own map: camera on the point, the ring in the rating colours, the panel and the line-colour note', async () => {
  const app = await openModal();
  const tree = app.map().tree();
  expect(tree.styleURL).toBe(app.platform.settings.get().MAIN_SCREEN_BLIND_SURL);
  expect(tree.camera?.defaultSettings).toEqual({ centerCoordinate: POINT, zoomLevel: 17, heading: 0 });
  expect(app.map().props).toMatchObject({ compassEnabled: false, scaleBarEnabled: false, zoomEnabled: true });
  expect(tree.markerViews).toEqual([expect.objectContaining({ coordinate: POINT })]);
  // Entry 2 belongs to ROAD's rating. Its two colours are the outer and inner disc, 100 and 75
  // wide.
  const [outer, inner] = getRateData(true)[2]!.colors!;
  expect(style('road feedback ring')).toMatchObject({ width: 100, height: 100, backgroundColor: outer });
  expect(
    StyleSheet.flatten(screen.getByTestId('road feedback ring').props.children.props.style),
  ).toMatchObject({
    width: 75,
    backgroundColor: inner,
  });
  const panel = within(screen.getByTestId('road feedback panel'));
  expect(panel.getByTestId('road feedback name')).toHaveTextContent('Harbor Avenue');
  expect(panel.getByTestId('road feedback case')).toHaveTextContent('Busy road, no bike lane');
  expect(panel.getByTestId('road feedback smiley').props.source).toBe(getRateData(true)[2]!.img);
  expect(panel.getByTestId('road feedback line note')).toHaveTextContent(
    'The smiley and the description are the most up to date rating, not the line colors.',
  );
  // The road-colour legend opens over it and closes again.
  app.tap('road feedback legend');
  expect(screen.getByTestId('infoModal')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('infoModal close'));
  expect(screen.queryByTestId('infoModal')).toBeNull();
});

test.each([
  ['no rating', { rating: 0, doesLineMatchTileColor: true }],
  ['a rating and no word on the line colours', { rating: 4, doesLineMatchTileColor: null }],
])('%s: no note; a ring and a smiley only for a rating', async (_, road) => {
  await openModal({ ...ROAD, ...road });
  // Rating 0 means unrated. The second case is rated but has null for the line colours, which
  // shows that the note needs an explicit false and not just a missing answer.
  const rated = road.rating > 0;
  expect(screen.queryByTestId('road feedback ring') !== null).toBe(rated);
  expect(screen.queryByTestId('road feedback smiley') !== null).toBe(rated);
  expect(screen.queryByTestId('road feedback line note')).toBeNull();
  expect(screen.getByTestId('road feedback case')).toHaveTextContent(ROAD.wayCase as string);
});

test('a snapshot 100 ms after opening and after each step: the camera set first, the square cut and compressed', async () => {
  const app = await openModal();
  // Opening alone moves nothing: the map starts from its default settings, and the first setCamera
  // comes with the snapshot timer.
  expect(app.cameraMoves()).toEqual([]);
  await app.snapshot();
  // The steps differ in their bottom padding alone: 0 while the panel shows, 500 once the chooser
  // is up.
  const at = (paddingBottom: number) => ({
    centerCoordinate: POINT,
    zoomLevel: 17,
    heading: 0,
    animationMode: 'flyTo',
    animationDuration: 1000,
    padding: { paddingBottom },
  });
  expect(app.cameraMoves()).toEqual([at(0)]);
  expect(app.drivers.imageEditor.crops).toEqual([{ source: 'file:///fake/capture-1.png', rect: crop }]);
  // The expected crop comes from the same function the app's picture code offers, so the numbers
  // are pinned here too; otherwise a changed calculation could agree with itself. A 400 by 800
  // capture gives a 360 square starting 200 down.
  expect(crop).toEqual({ originX: 0, originY: 200, width: 360, height: 360 });

  app.tap('Submit Update');
  expect(screen.getByTestId('incorrect road rate')).toBeOnTheScreen();
  expect(screen.queryByTestId('road feedback case')).toBeNull();
  expect(screen.getByTestId('road feedback name')).toHaveTextContent('Harbor Avenue');
  await app.snapshot();
  expect(app.cameraMoves()).toEqual([at(0), at(500)]);
  // The last capture is the one sent.
  app.choose('Separated Path');
  await app.sentAndReloaded();
  expect(app.sent()[0]!.json).toMatchObject({
    marker_image_url: expect.stringMatching(/\/markers\/[0-9a-f-]+\.jpg$/),
  });
  const [upload] = [...app.drivers.objectStorage.objects.values()];
  expect(upload).toMatchObject({ key: expect.stringMatching(/^markers\//), body: new Uint8Array([1, 2, 3]) });
  expect(ctx.server.seen.find((r) => r.path === '/storage_upload_url')?.query.contentType).toBe('image/jpg');
  // All prepared captures hold the same three bytes, so the uploaded body cannot tell them apart.
  // The path that was read shows that the second capture was used.
  expect(app.drivers.files.reads).toEqual(expect.arrayContaining([processed(2)]));
});

test('a correction: the body in order, the event, the lines reloaded, the card with both choices, then one point and one report', async () => {
  const app = await openModal();
  await app.snapshot();
  app.tap('Submit Update');
  app.choose('Protected Bike Lane', 'Busy');
  // Checked before anything is awaited, while the request is still under way; the loader has to be
  // gone once the card is up.
  expect(screen.getByTestId('fullScreenLoader')).toBeOnTheScreen();
  await app.sentAndReloaded();
  const [sent] = app.sent();
  const body = sent!.json as Record<string, unknown>;
  // The key order is compared separately because toMatchObject ignores it.
  expect(Object.keys(body)).toEqual([
    'user_id',
    'way_id',
    'formatted_address',
    'marker_image_url',
    'bike_infrastructure_type',
    'traffic_condition_type',
  ]);
  expect(body).toMatchObject({
    user_id: 5,
    way_id: 7,
    formatted_address: 'Harbor Avenue',
    bike_infrastructure_type: 4,
    traffic_condition_type: 2,
  });
  expect(app.drivers.analytics.events).toContainEqual({
    event: 'Incorrect Road Rating Submitted',
    properties: { 'Way ID': 7, 'Bike Infrastructure Type': 4, 'Traffic Condition Type': 2 },
  });
  // The point is split for the query: latitude "42.3671" from its second number and longitude
  // "-71.0521" from its first.
  expect(ctx.server.seen.find((r) => r.query.marker_ids === '32,42')?.query).toMatchObject({
    latitude: String(POINT[1]),
    longitude: String(POINT[0]),
  });
  expect(screen.queryByTestId('fullScreenLoader')).toBeNull();
  const card = within(screen.getByTestId('crowdsource success'));
  // The default normalizer collapses whitespace and would turn the line break into a space; the
  // identity function keeps it, so the two lines are really checked.
  expect(card.getByText('“Protected Bike Lane”\n“Busy”', { normalizer: (text) => text })).toBeOnTheScreen();
  expect(card.getByText('+ 1 zelvo')).toBeOnTheScreen();
  const credits = app.actionTypes().filter((t) => /UPDATE_USER_(ZELVO|REPORTS)/.test(t));
  // The full list in order: one point, then one report, with no repeat of either.
  expect(credits).toEqual(['UPDATE_USER_ZELVO', 'UPDATE_USER_REPORTS']);

  // The card closes by itself and takes the modal with it; the road stays as the lookup left it.
  act(() => void jest.advanceTimersByTime(1500));
  expect(app.store.getState().routeSetupData).toMatchObject({
    giveRouteFeedbackModal: false,
    feedbackCoords: [],
  });
  expect(screen.queryByTestId('road feedback')).toBeNull();
  // Closing resets the modal's own flags but leaves the road's data, so the modal can be reopened
  // without a new lookup.
  expect(app.store.getState()).toMatchObject({ wayID: 7, wayName: 'Harbor Avenue', rating: 2 });

  // Reopened: the first step, nothing chosen, no snapshot of the road before.
  app.open();
  expect(screen.getByTestId('Submit Update')).toBeOnTheScreen();
  expect(screen.queryByTestId('incorrect road rate')).toBeNull();
  app.tap('Submit Update');
  expect(screen.getByTestId('incorrect road rate button')).toBeDisabled();
  app.choose('None', 'Light/None');
  // The counts include the first correction's reload, so this waits for the second one.
  await app.sentAndReloaded(2);
  // Two things are proved by the exact body: the earlier road picture is not sent again, and an id
  // of 0 is sent as a real choice instead of being dropped as empty.
  expect(app.sent()[1]!.json).toEqual({
    user_id: 5,
    way_id: 7,
    formatted_address: 'Harbor Avenue',
    bike_infrastructure_type: 0,
    traffic_condition_type: 0,
  });
});

test.each([
  ['a rider without an account', { userID: 6, isAnonymous: true }, { user_id: 6 }],
  ['no rider record', null, {}],
])(
  '%s gets the anonymous card and the credit all the same; a nameless road sends no name',
  async (_, user, rider) => {
    // The empty name must leave formatted_address out of the body altogether, not send it as an
    // empty string; likewise user_id is absent when there is no rider record.
    const app = await openModal({ ...ROAD, user, wayName: '' });
    app.tap('Submit Update');
    app.choose('Separated Path');
    await app.sentAndReloaded();
    expect(app.sent()[0]!.json).toEqual({ ...rider, way_id: 7, bike_infrastructure_type: 5 });
    // The pattern is anchored at both ends, so any further text on the card, such as the "+ 1
    // zelvo" line, would fail it.
    expect(screen.getByTestId('crowdsource success')).toHaveTextContent(/^Completed!“Separated Path”$/);
    expect(app.actionTypes().filter((t) => /UPDATE_USER_(ZELVO|REPORTS)/.test(t))).toHaveLength(2);
  },
);

test.each([
  ['offline', null, 'Connection Issue'],
  [
    'the first of the errors',
    { status: 422, body: { errors: ['Way is closed', 'Other'], error: 'No' } },
    'Way is closed',
  ],
  ['the error text', { status: 400, body: { error: 'Bad way' } }, 'Bad way'],
  ['a general line', { status: 500, body: { status: 'failure' } }, 'Something Went Wrong'],
])(
  'a failed correction says so (%s); the chooser keeps the choices and no credit is given',
  async (_, answer, title) => {
    // A null answer stands for no answer at all: the handler rejects, so the app meets a dropped
    // connection instead of an error status. The other rows fix the order of the titles: the first
    // entry of errors wins over error, and a body with neither gives the general line.
    if (answer) ctx.server.on('/submit_incorrect_road_rating', answer);
    else
      ctx.server.on('/submit_incorrect_road_rating', () => Promise.reject(new Error('connection dropped')));
    const app = await openModal();
    app.tap('Submit Update');
    app.choose('Protected Bike Lane', 'Moderate');
    // The alert is the last visible result of a failure, so waiting for it lets the checks for the
    // missing card and credit mean something.
    await act(() => waitFor(() => app.drivers.alert.shown.length === 1));
    expect(app.drivers.alert.shown[0]!.title).toBe(title);
    expect(screen.queryByTestId('fullScreenLoader')).toBeNull();
    expect(screen.queryByTestId('crowdsource success')).toBeNull();
    // The chooser stays at the traffic question with its choice, so the rider can submit again
    // without starting over.
    expect(screen.getByTestId('Moderate').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('incorrect road rate question')).toHaveTextContent('How is the traffic?');
    expect(app.actionTypes().filter((t) => /UPDATE_USER_(ZELVO|REPORTS)/.test(t))).toEqual([]);
  },
);

test.each([
  ['the back arrow', (app: Awaited<ReturnType<typeof openModal>>) => app.tap('road feedback back')],
  [
    'the system back',
    (app: Awaited<ReturnType<typeof openModal>>) => act(() => void app.drivers.backButton.press()),
  ],
  [
    "the chooser's close",
    (app: Awaited<ReturnType<typeof openModal>>) => {
      app.tap('Submit Update');
      app.tap('incorrect road rate close');
    },
  ],
])('%s closes the modal; the system back first closes the legend over it', async (_, close) => {
  const app = await openModal();
  app.tap('Submit Update');
  app.tap('bike infrastructure question');
  expect(screen.getByTestId('bike infrastructure legend')).toBeOnTheScreen();
  // The legend lies on top and takes this press; the chooser underneath must survive it.
  act(() => void app.drivers.backButton.press());
  expect(screen.queryByTestId('bike infrastructure legend')).toBeNull();
  expect(screen.getByTestId('incorrect road rate')).toBeOnTheScreen();
  // Nothing is chosen yet, so this leaves the chooser for the first step. Each way of closing
  // starts from there, and the third opens the chooser again for itself.
  fireEvent.press(screen.getByTestId('incorrect road rate back'));
  close(app);
  expect(app.store.getState().routeSetupData).toMatchObject({
    giveRouteFeedbackModal: false,
    feedbackCoords: [],
  });
  expect(screen.queryByTestId('road feedback')).toBeNull();
});

test("a phone's back (the window's close request) closes the top layer; in a browser the key and the request of one press act once", async () => {
  const app = await openModal();
  // Several windows can be mounted at once, so this picks the visible one that contains the road
  // feedback and calls its close handler directly, as the platform would.
  const requestClose = () =>
    act(() =>
      screen
        .UNSAFE_getAllByType(Modal)
        .find((m) => m.props.visible && m.findAllByProps({ testID: 'road feedback' }).length)!
        .props.onRequestClose(),
    );
  app.tap('road feedback legend');
  // One press in a browser: the key closes the legend, the window's request after it does nothing more.
  act(() => void app.drivers.backButton.press());
  // This request belongs to the key press just handled. If it counted as a press of its own, the
  // modal would close together with the legend.
  requestClose();
  expect(screen.queryByTestId('infoModal')).toBeNull();
  expect(screen.getByTestId('road feedback')).toBeOnTheScreen();
  // A phone's back: the request alone closes the modal.
  requestClose();
  expect(app.store.getState().routeSetupData.giveRouteFeedbackModal).toBe(false);
});

test('"View on Profile" on the card closes the modal and opens the profile', async () => {
  const app = await openModal();
  app.tap('Submit Update');
  app.choose('Separated Path');
  await app.sentAndReloaded();
  // The turns are awaited inside act so that the state changes following the press are applied
  // before the store and the navigation are read.
  await act(async () => {
    fireEvent.press(screen.getByTestId('View on Profile'));
    await turns();
  });
  expect(app.store.getState().routeSetupData.giveRouteFeedbackModal).toBe(false);
  expect(screen.queryByTestId('road feedback')).toBeNull();
  const tabs = navigationRef.getRootState()?.routes.find((r) => r.name === 'BottomTabs')?.state;
  // The tabs keep their own state inside the root route, and index names the focused one; index
  // may be absent in a partial state, where the first tab is taken.
  const profile = tabs?.routes[tabs.index ?? 0];
  expect(profile).toMatchObject({ name: 'Profile', params: { showProfile: true } });
});

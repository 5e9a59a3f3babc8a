/*
 * Drives the report form inside the fully rendered app: tiles, photo sheet, comment screen,
 * success card and the ways out. A test opens the form through `openForm`, acts by test id, then
 * checks what is on screen, the store, the fake drivers' records or the bodies that reached the
 * local server. Two clocks are in play. The app's timers are fake and move when a test advances
 * them, while requests to the server take real time, so `until` and `waitFor` wait for those.
 * Server answers and timers are set up afresh before each test.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { TestState } from '../../../test/createTestStore';
import { renderSettledApp } from '../../app/__fixtures__/renderApp';
import { settle } from '../../app/__fixtures__/settle';
import type { PickerResult } from '../../platform/imagePicker/types';
import { waitFor } from '../../services/__fixtures__/localServer';
import { navigationRef } from '../../services/navigationRef';
import { keepRouteFunction } from '../../services/routeFunctions';
import { setCrowdSourceCoordList } from '../../store/actions/crowdsource';
import { INITIAL_CROWDSOURCE_SCREEN } from '../../store/initialState';
import { bodiesTo, FIRST, PHOTO, reportServerFor, SECOND, SNAPSHOT } from '../__fixtures__/reportServer';

/**
 * Called while the file loads because it registers a `beforeEach`. That hook puts the working
 * answers back before the next test, so a test may replace "/locate" without restoring it.
 */
const ctx = reportServerFor();
// With the fake clock, delays such as the sheet's 150 ms and the card's 1500 ms pass when a test
// advances them, so both can be checked to the millisecond without real waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const RIDER = { userID: 41, isAnonymous: false };
/**
 * A picker answer for one picture. Its URI must be one of the files `openForm` puts in the fake
 * file system, or the submission would have no such file to read.
 */
const PICKED = { assets: [{ uri: PHOTO.uri, type: PHOTO.type, fileName: PHOTO.fileName }] };

/**
 * Points are longitude first, as in `FIRST`. With `params` the form opens on the root route
 * instead of the tab. `state` may replace the rider, but a `crowdSourceScreen` in it is
 * overwritten by the one built from `points`.
 */
type Open = { category: string; points?: number[][]; state?: TestState; params?: Record<string, unknown> };

/**
 * The form as the map step opens it: the category's tile on the Crowdsource tab (or, with
 * parameters, on the root route the ride-end review opens), the points set, then the form.
 */
async function openForm({ category, points = [FIRST], state = {}, params }: Open) {
  // The points and the snapshot are in the store from the start, so no test has to draw on the map
  // before it reaches the form.
  const app = await renderSettledApp({
    state: {
      user: RIDER,
      ...state,
      crowdSourceScreen: { coordList: points, markerImage: SNAPSHOT },
    },
    platform: ctx.platform,
    before: (drivers) => {
      // Each picture is stored twice, three bytes under its own URI and two under the same URI
      // with "#compressed", so the two contents differ in length.
      for (const file of [SNAPSHOT, PHOTO.uri]) {
        drivers.files.files.set(file, new Uint8Array([1, 2, 3]));
        drivers.files.files.set(`${file}#compressed`, new Uint8Array([1, 2]));
      }
      // Granted by default so that "Open Camera" works in the tests about other things. The
      // permission tests change this after `openForm` returns, which is early enough because the
      // status matters when the button is pressed.
      drivers.permissions.status.camera = 'granted';
    },
  });
  // The category tile is pressed after either branch, since both end on the screen that lists the
  // categories.
  if (params) {
    act(() => navigationRef.navigate('CrowdsourceCustom', { screen: 'CrowdsourceScreen', params }));
  } else {
    fireEvent.press(screen.getByTestId('Crowdsource Bottom Tab'));
  }
  fireEvent.press(screen.getByTestId(category));
  // Goes straight to the form instead of through the map step's own controls; the same `params`
  // are handed on, so exit mode reaches the form too.
  act(() => navigationRef.navigate('CrowdSourceForm', params));
  // Waits for the street request to arrive, not for its answer. A test can therefore hold the
  // answer back and still get an open form. The wait applies to any category, so a kind that asked
  // for no street would fail here.
  await act(() => waitFor(() => ctx.server.seen.some((r) => r.path === '/locate')));
  await settle();
  // Drops the events recorded on the way in, so tests can compare the whole list of names with
  // what happened on the form.
  app.drivers.analytics.clear();
  return app;
}

/** Lets the app work, real time passing, until `ok` holds of what it shows. */
async function until(ok: () => boolean) {
  // Tries at most 200 rounds of 5 real milliseconds, about a second. The condition is checked
  // before each sleep, so one that already holds costs no wait. `sleep` comes from Node's promise
  // timers and does not move the fake clock, so the app's own delays do not run out here.
  for (let i = 0; i < 200 && !ok(); i += 1) await act(() => sleep(5));
  // Checked once more, because the loop also ends when its rounds are used up; failing here points
  // at the wait and not at a later expectation.
  if (!ok()) throw new Error('condition not met');
}

/** A tile of the first row ("row 1"), a later row ("row 2") or a sub-level ("level 2", "level 3"). */
const tile = (where: string, name: string) => within(screen.getByTestId(`form ${where}`)).getByTestId(name);
/**
 * Fails when the row or the tile is absent, so a tap also proves that the level is on screen.
 */
const tap = (where: string, name: string) => fireEvent.press(tile(where, name));
/**
 * A tile without an accessibility state, or without `selected` in it, counts as not selected.
 */
const selected = (where: string, name: string) => !!tile(where, name).props.accessibilityState?.selected;
const submitEnabled = () => !screen.getByTestId('form submit').props.accessibilityState.disabled;
/**
 * Uses the query form, which gives null for an absent element where `getByTestId` would throw, so
 * absence can be asserted.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

/** Presses Submit and waits for the submission to settle (the button shows its text again). */
async function submit() {
  fireEvent.press(screen.getByTestId('form submit'));
  // Both conditions matter: the label must be back and the button no longer busy. This suits a
  // submission that leaves the form mounted. In exit mode the form is gone at the end, so that
  // test presses the button itself and waits for its callback.
  await until(() => screen.queryByText('Submit') !== null && !isBusy());
  await settle();
}
const isBusy = () => !!screen.getByTestId('form submit').props.accessibilityState.busy;

async function pickPhoto(app: Awaited<ReturnType<typeof openForm>>, answer: PickerResult = PICKED) {
  // The answer is queued before the press, since the picker takes it as soon as it is opened.
  app.drivers.imagePicker.answerNext(answer);
  fireEvent.press(screen.getByTestId('photo cell'));
  fireEvent.press(screen.getByTestId('Select From Gallery'));
  await settle();
  // After a library answer the sheet stays for another 150 ms. Without this step it would still be
  // open when the test goes on to tap the form.
  act(() => jest.advanceTimersByTime(150));
}

/**
 * Goes through the separate comment screen and back. `changeText` replaces the whole text, so a
 * second call does not append to the first comment.
 */
async function writeComment(text: string) {
  fireEvent.press(screen.getByTestId('comment cell'));
  fireEvent.changeText(screen.getByTestId('comment input'), text);
  fireEvent.press(screen.getByTestId('comment done'));
  await settle();
}

describe('choosing what was seen', () => {
  // Columns are the case, the category, the taps as pairs of row and tile, and whether Submit ends
  // up enabled; the test title uses the first two. The third case has the same tiles as the second
  // in reverse order and ends disabled, because the tap in row 1 clears "Busy".
  test.each([
    [
      'an infrastructure tile waits for the traffic',
      'Incorrect Safety Rating',
      [['row 1', 'Protected Bike Lane']],
      false,
    ],
    [
      'an infrastructure and a traffic tile',
      'Incorrect Safety Rating',
      [
        ['row 1', 'Protected Bike Lane'],
        ['row 2', 'Busy'],
      ],
      true,
    ],
    [
      'traffic first, then infrastructure: the traffic choice is dropped',
      'Incorrect Safety Rating',
      [
        ['row 2', 'Busy'],
        ['row 1', 'Protected Bike Lane'],
      ],
      false,
    ],
    ['a tile without sub-tiles', 'Road Closure', [['row 1', 'Construction']], true],
    ['an expanding tile alone', 'Safety Hazard', [['row 1', 'On Street']], false],
    [
      'three levels',
      'Dangerous Area for Bicyclists',
      [
        ['row 1', 'Road Surface'],
        ['level 2', 'Puncture Likely Area'],
        ['level 3', 'Broken Glass'],
      ],
      true,
    ],
  ])('%s (%s)', async (_case, category, taps, enabled) => {
    await openForm({ category });
    // Checked before the first tap, so a final true must come from the taps themselves.
    expect(submitEnabled()).toBe(false);
    for (const [where, name] of taps) tap(where!, name!);
    expect(submitEnabled()).toBe(enabled);
    const last = taps[taps.length - 1]!;
    // The last tile tapped must be selected even where Submit stays disabled, which tells an
    // incomplete choice from a tap that was ignored.
    expect(selected(last[0]!, last[1]!)).toBe(true);
  });

  test('"Busy" then "Protected Bike Lane" leaves no traffic tile chosen', async () => {
    await openForm({ category: 'Incorrect Safety Rating' });
    tap('row 2', 'Busy');
    tap('row 1', 'Protected Bike Lane');
    expect(selected('row 2', 'Busy')).toBe(false);
    // Choosing the traffic again completes the report, so the earlier tap in row 1 cleared the
    // answer without blocking the question.
    tap('row 2', 'Light/None');
    expect(submitEnabled()).toBe(true);
  });

  test('"Separated Path" hides the traffic question and is complete alone', async () => {
    await openForm({ category: 'Incorrect Safety Rating' });
    expect(screen.getByText('How is the traffic?')).toBeTruthy();
    tap('row 1', 'Separated Path');
    // The row and its heading are checked separately, as either could stay behind without the
    // other.
    expect(shown('form row 2')).toBe(false);
    expect(screen.queryByText('How is the traffic?')).toBeNull();
    expect(submitEnabled()).toBe(true);
  });

  test('a second-level tap drops the third level: "Road Surface", "Pothole" is reported as a pothole', async () => {
    await openForm({ category: 'Dangerous Area for Bicyclists' });
    tap('row 1', 'Road Surface');
    tap('level 2', 'Puncture Likely Area');
    tap('level 3', 'Broken Glass');
    // "Puncture Likely Area" opened a third level and "Broken Glass" was chosen there. "Pothole"
    // has no such level, so the row goes away and the choice is complete again.
    tap('level 2', 'Pothole');
    expect(shown('form level 3')).toBe(false);
    expect([selected('row 1', 'Road Surface'), selected('level 2', 'Pothole')]).toEqual([true, true]);
    expect(submitEnabled()).toBe(true);
    await submit();
    // Comparing the whole list proves two things: the marker is the pothole's and not the dropped
    // third-level tile's, and exactly one report was sent.
    expect(bodiesTo(ctx, '/location_marker').map((b) => b.marker_id)).toEqual([18]);
  });

  test('another kind keeps the photo, the comment and the amenity answers', async () => {
    const app = await openForm({ category: 'Missing Map Data' });
    tap('row 1', 'Missing Amenity');
    fireEvent.press(screen.getByTestId('Restroom'));
    fireEvent.changeText(screen.getByTestId('input restroomDescription'), 'Behind the library');
    await pickPhoto(app);
    await writeComment('Open till 9');
    // Takes the amenity questions off the screen. The answers must therefore be kept outside that
    // panel to be there when "Missing Amenity" is tapped again. Switching between amenity kinds
    // behaves differently and drops them.
    tap('row 1', 'Shortcut');
    expect(shown('missing amenity')).toBe(false);
    tap('row 1', 'Missing Amenity');
    expect(screen.getByTestId('input restroomDescription').props.value).toBe('Behind the library');
    expect(screen.getByTestId('photo thumbnail').props.source).toEqual({ uri: PHOTO.uri });
    expect(screen.getByTestId('comment text').props.children).toBe('Open till 9');
  });
});

describe('what the form shows', () => {
  // The boolean says whether the category is a road rating. The street and the photo row exclude
  // each other, so one flag decides both expectations.
  test.each([
    ['a road rating shows the street and no photo row', 'Incorrect Safety Rating', true],
    ['other kinds show the photo row and no street', 'Road Closure', false],
  ])('%s', async (_, category, rating) => {
    await openForm({ category });
    expect(shown('form street')).toBe(rating);
    // "Main Street" is the name in the fixture's "/locate" answer, so this also shows that the
    // answer reached the form.
    if (rating) expect(screen.getByTestId('form street name').props.children).toBe('Main Street');
    expect(shown('photo comment')).toBe(!rating);
  });

  test('the spinner turns while the street is looked up; an answer for an earlier first point is dropped', async () => {
    // Holds the release of each answer in order of arrival: index 0 belongs to the first point,
    // index 1 to the second. This lets the test answer them in the opposite order.
    const held: Array<() => void> = [];
    // Installed before the form opens, because opening it already asks for the street.
    ctx.server.on('/locate', (req) => {
      // The request carries its point as JSON in the query. The exact comparison with `FIRST[1]`
      // works as long as the latitude is sent unrounded; a rounded one would be named "Second
      // Street".
      const asked = JSON.parse(String(req.query.json)).locations[0].lat;
      const name = asked === FIRST[1] ? 'First Street' : 'Second Street';
      const body = [{ edges: [{ edge_info: { way_id: 9, names: [name] } }] }];
      return new Promise((done) => held.push(() => done({ body })));
    });
    const app = await openForm({ category: 'Incorrect Safety Rating' });
    expect(shown('form street spinner')).toBe(true);
    // A new first point makes the form ask again while the first request is still unanswered.
    act(() => void app.store.dispatch(setCrowdSourceCoordList([SECOND])));
    await act(() => waitFor(() => held.length === 2));
    // Answers the newer request first, so the street shown is right before the older answer
    // arrives.
    act(() => held[1]!());
    await until(() => shown('form street name'));
    expect(screen.getByTestId('form street name').props.children).toBe('Second Street');
    // The late answer says "First Street" for a point that is no longer first. Taking it would
    // show a street that does not belong to the report.
    act(() => held[0]!());
    await act(() => waitFor(() => ctx.server.seen.filter((r) => r.path === '/locate').length === 2));
    await settle();
    expect(screen.getByTestId('form street name').props.children).toBe('Second Street');
  });

  test('an incident of the "Crash" kind takes no photo, only a comment', async () => {
    await openForm({ category: 'Report an Incident' });
    expect(shown('photo cell')).toBe(true);
    tap('row 1', 'Crash');
    expect(shown('photo cell')).toBe(false);
    expect(shown('comment cell')).toBe(true);
  });

  test('a missing amenity: the five kinds, their questions and the conditional one', async () => {
    await openForm({ category: 'Missing Map Data' });
    tap('row 1', 'Missing Amenity');
    const amenity = screen.getByTestId('missing amenity');
    for (const name of ['Bike Shop', 'Repair Station', 'Bike Parking', 'Drinking Fountain', 'Restroom']) {
      expect(within(amenity).getByTestId(name)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('Bike Parking'));
    // "covered" is hidden while "indoor" has no answer as well as when the answer is yes; only
    // "no" brings it up.
    expect(shown('question covered')).toBe(false);
    fireEvent.press(screen.getByTestId('indoor no'));
    expect(shown('question covered')).toBe(true);
    fireEvent.changeText(screen.getByTestId('input slots'), '2');
    fireEvent.press(screen.getByTestId('parkingType Post'));
    // Slots, type and "indoor" are answered, yet the visible "covered" question still holds Submit
    // back. A conditional question is required while it is shown.
    expect(submitEnabled()).toBe(false);
    fireEvent.press(screen.getByTestId('covered yes'));
    expect(submitEnabled()).toBe(true);
    fireEvent.press(screen.getByTestId('indoor yes'));
    expect(shown('question covered')).toBe(false);
    // Once hidden, the question no longer counts towards completeness.
    expect(submitEnabled()).toBe(true);
  });

  test("a bike shop's phone is kept as digits and shown as a US number", async () => {
    const app = await openForm({ category: 'Missing Map Data' });
    tap('row 1', 'Missing Amenity');
    fireEvent.press(screen.getByTestId('Bike Shop'));
    fireEvent.changeText(screen.getByTestId('input name'), 'Spoke Shop');
    fireEvent.changeText(screen.getByTestId('input address'), '1 Main Street');
    // The fake validator is keyed by region and bare digits, so the formatted text typed below
    // must be reduced to 6175550134 before it is looked up.
    app.drivers.phone.validity.set('US:6175550134', true);
    fireEvent.changeText(screen.getByTestId('input phone_number'), '(617) 555-0134');
    expect(screen.getByTestId('input phone_number').props.value).toBe('(617) 555-0134');
    expect(submitEnabled()).toBe(true);
    await submit();
    const [body] = bodiesTo(ctx, '/location_marker');
    // The attributes travel as JSON text inside the JSON body, hence the second parse.
    // `toMatchObject` leaves room for the other answers in the record.
    expect(JSON.parse(String(body?.attributes))).toMatchObject({ phone_number: '6175550134' });
  });

  test('tapping another kind, or the same one again, drops the answers', async () => {
    await openForm({ category: 'Missing Map Data' });
    tap('row 1', 'Missing Amenity');
    fireEvent.press(screen.getByTestId('Bike Shop'));
    fireEvent.changeText(screen.getByTestId('input name'), 'Spoke Shop');
    fireEvent.press(screen.getByTestId('Repair Station'));
    expect(shown('input name')).toBe(false);
    // Returning to the first kind shows an empty box, so the name was discarded and not merely
    // hidden with its question.
    fireEvent.press(screen.getByTestId('Bike Shop'));
    expect(screen.getByTestId('input name').props.value).toBe('');
    fireEvent.changeText(screen.getByTestId('input name'), 'Spoke Shop');
    // A second tap on the chosen kind clears its answers but keeps the kind open: the box is still
    // found, now empty.
    fireEvent.press(screen.getByTestId('Bike Shop'));
    expect(screen.getByTestId('input name').props.value).toBe('');
  });
});

describe('the success card', () => {
  // The points column decides the drawn shape as well: the shortcut has two points and the others
  // one. "amenity" in a tap is not a form row but marks a tile of the amenity panel. "Restroom" is
  // submitted with no question answered, so its tile alone must complete the report.
  test.each([
    [
      'a pothole',
      'Safety Hazard',
      [
        ['row 1', 'On Street'],
        ['level 2', 'Pothole'],
      ],
      [FIRST],
      '“Pothole”',
    ],
    ['a shortcut', 'Missing Map Data', [['row 1', 'Shortcut']], [FIRST, SECOND], 'Shortcut added'],
    [
      'an amenity',
      'Missing Map Data',
      [
        ['row 1', 'Missing Amenity'],
        ['amenity', 'Restroom'],
      ],
      [FIRST],
      'Missing Amenity added',
    ],
  ])(
    '%s: its text and 1 point; closing it resets the flow onto the Map tab',
    async (_, category, taps, points, text) => {
      // A line needs a shape as well as its points, so two points get a shape and a single point
      // gets the empty one.
      const app = await openForm({ category, points, state: { wayShape: points.length > 1 ? 'shape' : '' } });
      for (const [where, name] of taps) {
        if (where === 'amenity') fireEvent.press(screen.getByTestId(name!));
        else tap(where!, name!);
      }
      await submit();
      const card = screen.getByTestId('crowdsource success');
      expect(within(card).getByText(text)).toBeTruthy();
      expect(within(card).getByText('Successfully submitted!')).toBeTruthy();
      expect(within(card).getByText('+ 1 zelvo')).toBeTruthy();
      fireEvent.press(screen.getByTestId('crowdsource success close'));
      await settle();
      expect(app.routeName()).toBe('Map');
      // Compares the whole slice with its initial value, so a field left over from this report
      // would fail the test.
      expect(app.store.getState().crowdSourceScreen).toEqual(INITIAL_CROWDSOURCE_SCREEN);
    },
  );

  test('it closes by itself 1500 ms after it opens', async () => {
    const app = await openForm({ category: 'Road Closure' });
    tap('row 1', 'Construction');
    await submit();
    // The waits inside `submit` use real time, so the card's delay has to be passed on the fake
    // clock here.
    act(() => jest.advanceTimersByTime(1500));
    await settle();
    expect(app.routeName()).toBe('Map');
    expect(shown('crowdsource success')).toBe(false);
  });

  test('"View on Profile" opens the Profile tab and leaves the form where it is', async () => {
    const app = await openForm({ category: 'Road Closure' });
    tap('row 1', 'Construction');
    await submit();
    fireEvent.press(screen.getByTestId('View on Profile'));
    await settle();
    // Goes past the card's 1500 ms. If its timer still ran after "View on Profile", it would reset
    // the flow and move the rider to the Map tab; instead the form keeps its tile.
    act(() => jest.advanceTimersByTime(2000));
    expect(app.routeName()).toBe('ProfileScreen');
    fireEvent.press(screen.getByTestId('Crowdsource Bottom Tab'));
    expect(app.routeName()).toBe('CrowdSourceForm');
    expect(selected('row 1', 'Construction')).toBe(true);
  });

  test('in exit mode the review is called back with true and three screens go back; no card opens', async () => {
    const told: boolean[] = [];
    // The route parameters carry what `keepRouteFunction` returns, and the form reaches the
    // callback through it.
    const callback = keepRouteFunction((done: boolean) => void told.push(done));
    const app = await openForm({ category: 'Road Closure', params: { isExitFlow: true, callback } });
    tap('row 1', 'Construction');
    fireEvent.press(screen.getByTestId('form submit'));
    // The callback is the signal to wait for, as no card opens in this mode.
    await act(() => waitFor(() => told.length > 0));
    await settle();
    expect(told).toEqual([true]);
    expect(shown('crowdsource success')).toBe(false);
    expect(app.routeName()).toBe('Map');
    // Only the tabs remain on the root stack, so the route that was opened over them for the
    // review is gone, not just covered.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['BottomTabs']);
  });
});

// One press undoes one layer: the first closes the sheet and stays on the form, and the second
// closes the card with the same reset as its close button.
test('the back key closes the photo sheet, then the success card, before it leaves the form', async () => {
  const app = await openForm({ category: 'Road Closure' });
  fireEvent.press(screen.getByTestId('photo cell'));
  act(() => void app.drivers.backButton.press());
  expect(shown('image picker sheet')).toBe(false);
  expect(app.routeName()).toBe('CrowdSourceForm');
  tap('row 1', 'Construction');
  await submit();
  act(() => void app.drivers.backButton.press());
  await settle();
  expect(app.routeName()).toBe('Map');
  expect(app.store.getState().crowdSourceScreen).toEqual(INITIAL_CROWDSOURCE_SCREEN);
});

describe('the comment screen', () => {
  test('its heading, the box filled with the comment and its placeholder; "Done" hands the text back', async () => {
    const app = await openForm({ category: 'Road Closure' });
    expect(screen.getByTestId('comment text').props.children).toBe('Add a comment');
    await writeComment('Cones across the lane');
    expect(screen.getByTestId('comment text').props.children).toBe('Cones across the lane');
    fireEvent.press(screen.getByTestId('comment cell'));
    // The list holds two names because `writeComment` pressed the cell once before the press
    // above.
    expect(app.drivers.analytics.names()).toEqual(['Add A Comment Pressed', 'Add A Comment Pressed']);
    expect(screen.getByText('Please add relevant details.')).toBeTruthy();
    const box = screen.getByTestId('comment input');
    expect(box.props).toMatchObject({
      value: 'Cones across the lane',
      placeholder: 'Add a comment to let other riders know what to look out for (optional)',
      multiline: true,
    });
    // "Done" without typing keeps the comment.
    fireEvent.press(screen.getByTestId('comment done'));
    expect(screen.getByTestId('comment text').props.children).toBe('Cones across the lane');
  });

  // The two ways out are functions, run inside the test body once the comment screen is open. The
  // form stays mounted beneath it with a chevron of its own, so the last "form back" is the one on
  // top.
  test.each([
    ['the chevron', () => fireEvent.press(screen.getAllByTestId('form back').at(-1)!)],
    [
      'the back key',
      (app: Awaited<ReturnType<typeof openForm>>) => act(() => void app.drivers.backButton.press()),
    ],
  ])('%s goes back with the comment unchanged', async (_, leave) => {
    const app = await openForm({ category: 'Road Closure' });
    await writeComment('Cones');
    fireEvent.press(screen.getByTestId('comment cell'));
    fireEvent.changeText(screen.getByTestId('comment input'), 'Something else');
    leave(app);
    await settle();
    expect(app.routeName()).toBe('CrowdSourceForm');
    // The typed text is a draft until "Done" is pressed; leaving another way keeps "Cones".
    expect(screen.getByTestId('comment text').props.children).toBe('Cones');
  });
});

describe('the photo sheet', () => {
  const sheetOpen = () => shown('image picker sheet');

  // No answer is queued for the picker here, which stands for the rider cancelling.
  test('a cancelled camera leaves the sheet open; a cancelled library closes it 150 ms later', async () => {
    const app = await openForm({ category: 'Road Closure' });
    fireEvent.press(screen.getByTestId('photo cell'));
    expect(app.drivers.analytics.names()).toEqual(['Add A Photo Pressed']);
    fireEvent.press(screen.getByTestId('Open Camera'));
    await settle();
    expect(app.drivers.imagePicker.calls).toEqual([{ source: 'camera', options: { quality: 0.7 } }]);
    // Far longer than the library's 150 ms, so a late close after the camera would show up.
    act(() => jest.advanceTimersByTime(1000));
    expect(sheetOpen()).toBe(true);

    fireEvent.press(screen.getByTestId('Select From Gallery'));
    await settle();
    expect(app.drivers.imagePicker.calls[1]).toEqual({
      source: 'library',
      options: { quality: 0.1, base64: true, limit: 1 },
    });
    // Steps to 149 ms and then one more, which pins the delay to exactly 150 ms.
    act(() => jest.advanceTimersByTime(149));
    expect(sheetOpen()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(sheetOpen()).toBe(false);
    expect(app.drivers.analytics.names()).toEqual([
      'Add A Photo Pressed',
      'Open Camera Pressed',
      'Select From Gallery Pressed',
    ]);
  });

  // The first two codes have fixed texts, while "other" passes on the message that came with the
  // error. None of them leaves a photo behind.
  test.each([
    [{ errorCode: 'camera_unavailable' } as const, 'Camera not available on device'],
    [{ errorCode: 'permission' } as const, 'Permission not satisfied'],
    [{ errorCode: 'other', errorMessage: 'The camera broke' } as const, 'The camera broke'],
  ])('%j alerts "%s" and keeps the sheet open', async (answer, message) => {
    const app = await openForm({ category: 'Road Closure' });
    app.drivers.imagePicker.answerNext(answer);
    fireEvent.press(screen.getByTestId('photo cell'));
    fireEvent.press(screen.getByTestId('Open Camera'));
    await settle();
    expect(app.drivers.alert.shown.map((a) => a.title)).toEqual([message]);
    expect(sheetOpen()).toBe(true);
    expect(shown('photo thumbnail')).toBe(false);
  });

  test('a blocked camera asks for the settings and opens no camera; "Allow" opens them', async () => {
    const app = await openForm({ category: 'Road Closure' });
    // Set after opening, as `openForm` grants the camera.
    app.drivers.permissions.status.camera = 'blocked';
    fireEvent.press(screen.getByTestId('photo cell'));
    fireEvent.press(screen.getByTestId('Open Camera'));
    await settle();
    const [alert] = app.drivers.alert.shown;
    expect(alert).toMatchObject({
      title: 'Permission Required',
      message: 'Zelvo requires access to the camera.',
      buttons: [
        { text: 'Reject', style: 'cancel' },
        { text: 'Allow', onPress: expect.any(Function) },
      ],
    });
    expect(app.drivers.imagePicker.calls).toEqual([]);
    // Button 1 is "Allow". The async `act` also waits for a promise the handler may return before
    // the settings are counted.
    await act(async () => alert?.buttons?.[1]?.onPress?.());
    expect(app.drivers.systemSettings.opened).toBe(1);
  });

  // "denied" differs from "blocked": the rider has just answered, so no alert about the settings
  // follows.
  test('a camera refused just now ends quietly', async () => {
    const app = await openForm({ category: 'Road Closure' });
    app.drivers.permissions.status.camera = 'denied';
    fireEvent.press(screen.getByTestId('photo cell'));
    fireEvent.press(screen.getByTestId('Open Camera'));
    await settle();
    expect(app.drivers.alert.shown).toEqual([]);
    expect(app.drivers.imagePicker.calls).toEqual([]);
  });

  test('a picked photo closes the sheet and shows its 65-point thumbnail with "Retake"', async () => {
    const app = await openForm({ category: 'Road Closure' });
    app.drivers.imagePicker.answerNext(PICKED);
    fireEvent.press(screen.getByTestId('photo cell'));
    fireEvent.press(screen.getByTestId('Open Camera'));
    await settle();
    // The fake clock has not been advanced, so after the camera the sheet closes without the
    // library's delay.
    expect(sheetOpen()).toBe(false);
    const thumbnail = screen.getByTestId('photo thumbnail');
    expect(thumbnail.props.style).toMatchObject({ width: 65, height: 65 });
    fireEvent.press(screen.getByTestId('Retake'));
    expect(app.drivers.analytics.names()).toEqual([
      'Add A Photo Pressed',
      'Open Camera Pressed',
      'Retake Pressed',
    ]);
    expect(sheetOpen()).toBe(true);
  });

  test('the photo goes with the report', async () => {
    const app = await openForm({ category: 'Road Closure' });
    await pickPhoto(app);
    tap('row 1', 'Construction');
    await submit();
    const attributes = JSON.parse(String(bodiesTo(ctx, '/location_marker')[0]?.attributes));
    // The map snapshot is a .jpg and the picked photo a .png, so the extension shows which picture
    // the report points to.
    expect(attributes.imageURL).toMatch(/\/images\/.*\.png$/);
  });
});

test('the form leaves by its chevron and by the back key, and the report stays for the map step', async () => {
  const app = await openForm({ category: 'Road Closure' });
  fireEvent.press(screen.getByTestId('form back'));
  expect(app.routeName()).toBe('MapCrowdSourceScreen');
  act(() => navigationRef.navigate('CrowdSourceForm'));
  await settle();
  act(() => void app.drivers.backButton.press());
  expect(app.routeName()).toBe('MapCrowdSourceScreen');
  // Leaving without submitting keeps the points, unlike closing the success card, which resets
  // them.
  expect(app.store.getState().crowdSourceScreen.coordList).toEqual([FIRST]);
});

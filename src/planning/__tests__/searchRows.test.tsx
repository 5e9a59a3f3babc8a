/*
 * Checks which rows the search overlay offers and what pressing them does. The rows depend on
 * where the search was opened from: the main map, route setup or a trail preview. Most tests mount
 * the overlay alone with a given state, press a row by its text and read the store and the
 * analytics events; the one that changes tabs renders the whole app. Recent places are passed in
 * at mounting.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';
import type { TestState } from '../../../test/createTestStore';
import { renderSettledApp } from '../../app/__fixtures__/renderApp';
import { setSearchModal } from '../../store/actions/routeSetup';
import { point } from '../../store/__fixtures__/storeFixtures';
import { mountSearch } from '../__fixtures__/searchOverlay';
import { RECORD_ROW_TEXT } from '../ChooseOnMap';
import { removeLocalSavedData } from '../../store/actions/savedPlaces';

afterEach(async () => {
  // Unmounts first, so that no rendered screen is left to react when the saved places are removed.
  cleanup();
  removeLocalSavedData();
});

/**
 * Collects the texts in the order they are rendered, so the comparisons also fix the order of the
 * rows.
 */
const rowTexts = () =>
  within(screen.getByTestId('chooseOnMap'))
    .queryAllByText(/./)
    .map((t) => t.props.children as string);

const A = point(3, 'Harbor St', [-71.06, 42.36]);
const B = point(4, 'Mill Rd', [-71.04, 42.37]);
const inRouteSetup: TestState = {
  routeSetupData: {
    locationPoints: [A, B],
    isSetupRouteScreen: true,
    locationChooser: { isOpen: false, index: 1 },
  },
};

describe('the choose-on-map rows', () => {
  // The record row is offered from the main map only; in the other two cases the rider's own
  // location takes a place in the list instead.
  test.each<[string, TestState, string[]]>([
    ['from the main map', {}, ['Choose on Map', RECORD_ROW_TEXT]],
    ['in route setup', inRouteSetup, ['Your Location', 'Choose on Map']],
    ['during a trail preview', { isExplorePreview: true }, ['Your Location', 'Choose on Map']],
  ])('%s', async (_, state, rows) => {
    await mountSearch(state);
    expect(rowTexts()).toEqual(rows);
  });

  // The chooser's index is 1 in both cases. It is used in route setup, but from the main map it is
  // ignored and the result is 0.
  test.each<[string, TestState, number]>([
    ['in route setup: for the waypoint being chosen', inRouteSetup, 1],
    [
      'from the main map: for the destination',
      { routeSetupData: { locationChooser: { isOpen: false, index: 1 } } },
      0,
    ],
  ])('"Choose on Map" %s', async (_, state, index) => {
    const t = await mountSearch(state);
    fireEvent.press(screen.getByText('Choose on Map'));
    expect(t.store.getState().searchModal).toBe(false);
    expect(t.store.getState().routeSetupData).toMatchObject({
      chooseOnMap: true,
      chooseOnMapIndex: index,
      chooseOnMapCoord: [],
    });
    // The event reports the chooser's index, 1 in both cases, even where the map is opened for
    // index 0.
    expect(t.drivers.analytics.events).toContainEqual({
      event: 'Change Location Of Route',
      properties: { index: 1 },
    });
  });

  test('the record row asks a rider without an account for one, and the search stays', async () => {
    const t = await mountSearch({ user: { userID: 9, isAnonymous: true } });
    fireEvent.press(screen.getByText(RECORD_ROW_TEXT));
    // The search must stay open under the request for a profile, and no record event may be sent,
    // since no recording was begun.
    expect(t.store.getState()).toMatchObject({ showCreateProfile: true, searchModal: true });
    expect(t.drivers.analytics.names()).not.toContain('Record Your Ride Pressed');
  });

  test("a signed-in rider's record row closes the search and opens the Record tab", async () => {
    jest.useFakeTimers();
    try {
      const app = await renderSettledApp({ state: { user: { userID: 9, isAnonymous: false } } });
      act(() => void app.store.dispatch(setSearchModal(true)));
      fireEvent.press(screen.getByText(RECORD_ROW_TEXT));
      // Runs only the timers already waiting. Timers which these start are left alone, so a
      // repeating one cannot keep the test running.
      await act(async () => void jest.runOnlyPendingTimers());
      expect(app.store.getState()).toMatchObject({ searchModal: false, showCreateProfile: false });
      expect(app.drivers.analytics.names().filter((n) => n === 'Record Your Ride Pressed')).toHaveLength(1);
      expect(app.routeName()).toBe('Record');
    } finally {
      // Stands in finally so that a failed expectation does not leave fake timers to the tests
      // after it.
      jest.useRealTimers();
    }
  });
});

describe('the recent places', () => {
  const place = (i: number) => ({
    text: `Place ${i}`,
    subText: `Street ${i}`,
    id: i,
    lat: 42.3 + i / 100,
    long: -71.1,
    givenName: '',
  });

  test('none: an empty heading and no rows', async () => {
    await mountSearch();
    // The heading stays in the tree with an empty text, so it can be found even when there are no
    // places.
    expect(screen.getByTestId('recent heading').props.children).toBe('');
    expect(screen.queryAllByTestId('recent place')).toEqual([]);
  });

  test('ten: ten rows in one card, newest first, under "Recent"', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => place(i));
    await mountSearch({}, { recent: ten });
    expect(screen.getByTestId('recent heading').props.children).toBe('Recent');
    const rows = screen.getAllByTestId('recent place');
    // The first text of a row is the name of its place, so this compares the order of rows with
    // the order of the list given.
    expect(rows.map((row) => within(row).getAllByText(/./)[0]?.props.children)).toEqual(
      ten.map((p) => p.text),
    );
  });
});

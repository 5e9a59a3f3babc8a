/*
 * Tests the explore sheet together with its list, and the trail card on its own, against a real
 * test store. Since the sheet is a test double, nothing moves by itself: a test calls onAnimate or
 * onChange as the sheet would, then checks the store, the analytics events or the recorded
 * snapToIndex calls. The groups that mount the sheet run on fake timers, while the card group
 * keeps real ones because it waits for a local server. Helpers build the trails and mount the
 * components.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react-native';
import BottomSheet from '@gorhom/bottom-sheet';
import type { ComponentType } from 'react';
import { FlatList } from 'react-native';
import { Provider } from 'react-redux';
import { gate } from '../../../services/__fixtures__/localServer';
import { createTestStore, type TestState } from '../../../../test/createTestStore';
import { setExploreTooltip, setSelectedExplore } from '../../../store/actions/explore';
import type { JsonRecord } from '../../../store/stateTypes';
import { setMetricSys } from '../../../utils/units';
import { placesServerFor } from '../../__fixtures__/placesServer';
import { ExploreBottomSheet } from '../ExploreBottomSheet';
import { ExploreCard } from '../ExploreCard';

// One stand-in answers geocoding and, for requests without a point, the snap to the roads.
const places = placesServerFor(['PLACES_API_URL', 'REST_URL']);

// The sheet library is replaced by its shipped test double (test/setup.ts): the sheet renders its
// content, and the test plays the sheet's own events through the props the component gives it.
const Sheet = BottomSheet as unknown as ComponentType & { prototype: { snapToIndex(index: number): void } };

/** The sheet's list batches its drawing on timers: on the jest clock none fires after a test. */
function listOnJestClock() {
  // Fake timers are set before each test and so before mount, which puts the list's timers on the
  // fake clock from the start.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
}

// The unit system lives in a module and the spies sit on shared prototypes, so both would carry
// over into the next test if they were not put back here.
afterEach(() => {
  cleanup();
  setMetricSys(false);
  jest.restoreAllMocks();
});

/**
 * The defaults describe a complete trail; a test overrides just the field it is about, such as an
 * empty surface.
 */
const trail = (id: number, fields: JsonRecord = {}): JsonRecord => ({
  id,
  route_name: `Trail ${id}`,
  length: 5000,
  elevation_high: 123.4,
  elevation_low: 2,
  surface: 'gravel road',
  way: {
    type: 'LineString',
    coordinates: [
      [-71.05, 42.36],
      [-71.04, 42.37],
    ],
  },
  ...fields,
});

/**
 * The spy is placed on the prototype before rendering, so it also catches a snap made by an effect
 * during mounting.
 */
function mount(state: TestState = {}) {
  const t = createTestStore({ state, platform: places.platform });
  const snaps = jest.spyOn(Sheet.prototype, 'snapToIndex');
  const view = render(
    <Provider store={t.store}>
      <ExploreBottomSheet />
    </Provider>,
  );
  // The props are looked up at each call, so a test gets the callbacks of the latest render rather
  // than those of the first.
  const sheetProps = () =>
    view.UNSAFE_getByType(Sheet).props as {
      index: number;
      snapPoints: number[];
      onAnimate(from: number, to: number): void;
      onChange(index: number): void;
      handleComponent: ComponentType;
    };
  return { ...t, view, snaps, sheetProps, events: () => t.drivers.analytics.names(), act };
}

/**
 * The type is derived from mount, so the press helpers in the tables below follow any change to
 * what it returns.
 */
type Mounted = ReturnType<typeof mount>;

describe('showing the sheet', () => {
  listOnJestClock();

  test('rests on its title row with three snap heights', () => {
    const t = mount({ exploreTrail: [] });
    expect(t.sheetProps().index).toBe(0);
    // The two lower heights are checked exactly, while the top one is only required to lie above
    // the card row.
    const [peek, cards, full] = t.sheetProps().snapPoints;
    expect([peek, cards]).toEqual([72, 200]);
    expect(full).toBeGreaterThan(200);
    expect(t.view.getByText('Beta Explore Bike Paths Nearby')).toBeTruthy();
  });

  // Each row sets a single reason to hide, which shows that any one of these is enough on its own.
  test.each([
    ['route setup', { routeSetupData: { isSetupRouteScreen: true } }],
    ['a selected crowd marker', { routeSetupData: { crowdSourceItem: { id: 1 } } }],
    ['the point sheet', { routeSetupData: { isReportBottomSheet: true } }],
    ['the search', { searchModal: true }],
    ['picking a point', { routeSetupData: { chooseOnMap: true } }],
    ['a trail preview', { isExplorePreview: true }],
  ] as [string, TestState][])('stands aside for %s', (_case, state) => {
    const t = mount(state);
    // The whole content is gone, not just lowered, because the component returns null.
    expect(t.view.queryByTestId('exploreBottomSheet')).toBeNull();
  });
});

describe('moving the sheet', () => {
  listOnJestClock();

  test.each([
    [
      'the handle',
      (t: Mounted) => {
        // The handle reaches the sheet as a component prop, so it is rendered here in a tree of
        // its own. Its press still raises the sheet mounted before, because the callback holds
        // that sheet's ref.
        const Handle = t.sheetProps().handleComponent;
        const handle = render(
          <Provider store={t.store}>
            <Handle />
          </Provider>,
        );
        fireEvent.press(handle.getByTestId('explore sheet handle'));
      },
    ],
    ['the title', (t: Mounted) => fireEvent.press(t.view.getByText('Beta Explore Bike Paths Nearby'))],
  ])('%s sends its event and raises the sheet to the cards', (_case, press) => {
    const t = mount({ exploreTrail: [] });
    press(t);
    expect(t.events()).toEqual(['Explore Bike Paths Nearby Pressed']);
    // The single call with 1 shows that a press asks for the card row and not for the full height.
    expect(t.snaps.mock.calls).toEqual([[1]]);
  });

  // Only upward moves send an event. A move from 0 straight to 2 counts as opened to full and not
  // also as a path viewed, because that event needs the move to end at 1.
  test.each([
    [0, 2, ['Explore BottomSheet Opened To Full']],
    [1, 2, ['Explore BottomSheet Opened To Full']],
    [0, 1, ['Explore Path Viewed']],
    [1, 0, []],
    [2, 1, []],
  ])('an animation from %i to %i sends %j', (from, to, events) => {
    const t = mount({ exploreTrail: [] });
    // The tooltip is off in these cases, so the move away from the cards changes nothing in the
    // store.
    t.act(() => t.sheetProps().onAnimate(from, to));
    expect(t.events()).toEqual(events);
  });

  test('settling stores the position', () => {
    const t = mount({ exploreTrail: [] });
    // onChange stands for the sheet having come to rest; the position is stored then and not when
    // the animation starts.
    t.act(() => t.sheetProps().onChange(2));
    expect(t.store.getState().exploreBottomSheetPosition).toBe(2);
  });

  test('the tooltip raises the sheet, a drag away from the cards clears it, and the sheet goes back down', () => {
    const t = mount({ exploreTrail: [] });
    // Storing the tooltip runs the effect that snaps to 1 and also remembers the tooltip as shown,
    // which the next step relies on.
    t.act(() => void t.store.dispatch(setExploreTooltip(true)));
    expect(t.snaps.mock.calls).toEqual([[1]]);
    // Leaving the cards clears the tooltip in the store, and that change makes the same effect
    // snap to 0. The recorded calls therefore grow from [[1]] to [[1], [0]].
    t.act(() => t.sheetProps().onAnimate(1, 2));
    expect(t.store.getState().exploreTooltip).toBe(false);
    expect(t.snaps.mock.calls).toEqual([[1], [0]]);
  });
});

describe('the trail list', () => {
  listOnJestClock();

  test.each([
    ['before the first fetch a spinner', null, 'explore trails loading'],
    ['after a fetch without trails', [], 'No paths available'],
  ])('%s', (_case, exploreTrail, shown) => {
    const t = mount({ exploreTrail });
    // The last column holds a test id in one row and a visible text in the other, so both lookups
    // are tried.
    expect(t.view.queryByTestId(shown) ?? t.view.queryByText(shown)).toBeTruthy();
  });

  // Follows the seen index across the switch from row to column, which are two separate lists.
  test('a sideways row at the cards, a vertical list raised fully, opening on the card last seen', () => {
    const trails = [trail(1), trail(2), trail(3)];
    const t = mount({ exploreTrail: trails, exploreBottomSheetPosition: 1 });
    const row = t.view.getByTestId('explore trail row');
    expect(row.props.horizontal).toBe(true);
    // The viewability event is played by hand, reporting the second card, index 1, as the first
    // one in view.
    t.act(() =>
      row.props.onViewableItemsChanged({ viewableItems: [{ item: trails[1], index: 1, isViewable: true }] }),
    );
    expect(t.store.getState().visibleExplore).toBe(trails[1]);

    // Moving to 2 swaps the row for the column, which opens at min(1, 3 - 1) = 1.
    t.act(() => t.sheetProps().onChange(2));
    const list = t.view.getByTestId('explore trail list');
    expect(list.props.horizontal).toBeFalsy();
    expect(list.props.initialScrollIndex).toBe(1);
  });

  test('a trail pressed on the map scrolls its card into view', () => {
    const trails = [trail(1), trail(2), trail(3)];
    // The scroll is replaced by an empty function, so the request is recorded without a real
    // scroll being tried.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => undefined);
    const t = mount({ exploreTrail: trails, exploreBottomSheetPosition: 1 });
    // An object with just an id is enough, because the list finds the card by id: 3 is at index 2.
    t.act(() => void t.store.dispatch(setSelectedExplore({ id: 3 })));
    expect(scrolls).toHaveBeenCalledWith({ index: 2, animated: true, viewOffset: 10 });
    // The null shows that the list took up the selection, so the same trail can be selected again.
    expect(t.store.getState().selectedExplore).toBeNull();
  });
});

describe('a trail card', () => {
  // Sets the unit system in the units module and in the store alike, so that code reading either
  // one sees the same choice.
  function card(item: JsonRecord, useMetric = false) {
    setMetricSys(useMetric);
    const t = createTestStore({ state: { settingData: { useMetric } }, platform: places.platform });
    const view = render(
      <Provider store={t.store}>
        <ExploreCard item={item} horizontal />
      </Provider>,
    );
    return { ...t, view };
  }

  // The length is given in metres and the heights in feet. So 5000 becomes 5.00 km or 3.11 mi,
  // 123.4 becomes 123ft or 37.6m, and 2 becomes 2ft or 0.6m.
  test.each([
    ['miles and feet', false, ['3.11 mi', '123ft ', '2ft']],
    ['kilometres and metres', true, ['5.00 km', '37.6m ', '0.6m']],
  ])('writes length and heights in %s', (_case, metric, texts) => {
    const { view } = card(trail(1), metric);
    for (const text of texts) expect(view.getByText(text)).toBeTruthy();
    expect(view.getByText('100% Separated Path')).toBeTruthy();
    expect(view.getByText('Gravel Road Surface')).toBeTruthy();
  });

  // The pattern looks for the word Surface at the end of a text, as in Gravel Road Surface, so it
  // would find a chip with any surface name.
  test('an empty surface shows only the separated-path chip', () => {
    const { view } = card(trail(1, { surface: '' }));
    expect(view.getByText('100% Separated Path')).toBeTruthy();
    expect(view.queryByText(/Surface$/)).toBeNull();
  });

  test('is covered and takes no second press while its preview is being made', async () => {
    // The gate holds back the geocoding answer, so the preview is surely still running at the
    // second press and when the loader is checked.
    const answer = gate();
    // Geocoding waits for the test; the snap, a request without a point, is refused.
    places.answer = (query) =>
      query.latlng
        ? { body: { results: [] }, after: answer.promise }
        : { status: 400, body: { error: 'Shape too long' } };
    const t = card(trail(1));
    const button = t.view.getByTestId('explore card 1');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(t.view.getByTestId('fullScreenLoader')).toBeTruthy();
    // The gate opens inside act so that the state changes that follow are applied. The loop waits
    // for the alert on real timers; on a fake clock its setTimeout would not fire by itself.
    await act(async () => {
      answer.open();
      while (t.drivers.alert.shown.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    });
    expect(t.drivers.alert.shown.map((a) => a.title)).toEqual(['Shape too long']);
    // Two presses led to one route request, so the second did not start another preview.
    expect(places.seen.filter((s) => s.path === '/get_route')).toHaveLength(1);
    // The loader is gone although the snap was refused, so the card can be pressed again after a
    // failure.
    expect(t.view.queryByTestId('fullScreenLoader')).toBeNull();
  });
});

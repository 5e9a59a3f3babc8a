/*
 * Drives the guided tour on a test screen where the test decides which zones are mounted, what
 * frames they measure and how time passes. `renderTourScreen` registers the first zones and `mark`
 * replaces them later; `start` asks for a step and lets it settle. The results are read from the
 * overlay's text, the shape and colour of the backdrop, the store and storage. Measured frames and
 * the tour flag live outside a single render, so they are reset after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Path } from 'react-native-svg';
import type { TestState } from '../../../test/createTestStore';
import { settle } from '../../app/__fixtures__/settle';
import {
  answerMeasurements,
  forgetMeasurements,
  renderTourScreen,
} from '../../components/tour/__fixtures__/tourScreen';
import { tourStepOrders } from '../../components/tour/tourStepOrders';
import { START_RETRY_FRAMES } from '../../components/tour/TourGuideProvider';
import * as live from '../../store/liveFlags';

const { safetySlider, routeLists, rideHistory } = tourStepOrders;
const SLIDER_FRAME = { x: 20, y: 900, width: 300, height: 80 };

beforeEach(() => {
  jest.useFakeTimers();
  // Jest has no native layout, so the frames are given by test id. A test that needs another frame
  // answers again before it starts the step.
  answerMeasurements({
    'tour zone 10': SLIDER_FRAME,
    'tour zone 19': { x: 10, y: 200, width: 700, height: 120 },
  });
});

afterEach(() => {
  jest.useRealTimers();
  forgetMeasurements();
  // The flag belongs to a module and not to the store, so a new store would not clear it for the
  // next test.
  live.setTourFlow(false);
});

async function start(t: ReturnType<typeof renderTourScreen>, order?: number) {
  act(() => t.tour.current.start(order));
  await settle();
}

/**
 * Picks the backdrop by its test id among the SVG paths on screen, and reads the raw `fill` and
 * `d` props. With no path rendered the query throws, so call it while a step is showing.
 */
const backdrop = () =>
  screen.UNSAFE_getAllByType(Path).find((path) => path.props.testID === 'tour backdrop')!.props as {
    fill: string;
    d: string;
  };

describe('starting a step', () => {
  test('the step of the asked order shows over the backdrop with its text; stop hides it', async () => {
    const t = renderTourScreen([safetySlider, routeLists]);
    await start(t, safetySlider.zone);
    expect(screen.getByText(safetySlider.text)).toBeTruthy();
    expect(screen.queryByText(routeLists.text)).toBeNull();
    // The highlight is cut out of the backdrop at the zone's frame: 10 on the left, 1 on the right.
    expect(backdrop().d).toContain(
      'M30 900H319A1 1 0 0 1 320 901V979A1 1 0 0 1 319 980H30A10 10 0 0 1 20 970V910',
    );
    act(() => t.tour.current.stop());
    expect(screen.queryByTestId('tour overlay')).toBeNull();
  });

  test('a start with no zone of that order retries on each frame and gives up silently', async () => {
    // One other zone is mounted, so the tour as such can start; what is absent is the zone that is
    // asked for.
    const t = renderTourScreen([routeLists]);
    await start(t, rideHistory.zone);
    act(() => jest.advanceTimersByTime(10_000));
    await settle();
    expect(screen.queryByTestId('tour overlay')).toBeNull();
    // A zone that arrives after the start gave up is not shown.
    t.mark([routeLists, rideHistory]);
    // Enough time for many frames: a retry that was still running would find the zone now.
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(screen.queryByTestId('tour overlay')).toBeNull();
  });

  test('a zone of the asked order mounted within the retries is shown', async () => {
    const t = renderTourScreen([routeLists]);
    await start(t, rideHistory.zone);
    // One timer a frame: the retry is still waiting 20 frames before its end.
    act(() => jest.advanceTimersToNextTimer(START_RETRY_FRAMES - 20));
    t.mark([routeLists, rideHistory]);
    // Two frames are enough for the waiting retry to find the new zone, with no second call to
    // `start`.
    act(() => jest.advanceTimersToNextTimer(2));
    await settle();
    expect(screen.getByText(rideHistory.text)).toBeTruthy();
  });

  test('stop during the retries keeps the step from showing', async () => {
    const t = renderTourScreen([routeLists]);
    await start(t, rideHistory.zone);
    act(() => t.tour.current.stop());
    // The zone arrives at once, when a retry would still be waiting for it, so the stop is what
    // keeps the step away.
    t.mark([routeLists, rideHistory]);
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(screen.queryByTestId('tour overlay')).toBeNull();
  });

  test('the text of a step without one is empty', async () => {
    // The zone has no `text` at all. The arrow still shows, and the overlay's content must be
    // empty and not the word "undefined".
    const t = renderTourScreen([{ zone: 12 }]);
    await start(t, 12);
    expect(screen.getByTestId('tour next')).toBeTruthy();
    expect(screen.queryByText(/undefined/)).toBeNull();
    expect(screen.getByTestId('tour overlay')).toHaveTextContent('', { exact: true });
  });
});

describe('zones', () => {
  const original = Dimensions.get('window');
  // The window size is global to the test process, so it is put back after each test. `act` is
  // needed because mounted zones react to the change.
  afterEach(() => act(() => Dimensions.set({ window: original, screen: original })));

  test('the tour can start while one zone is mounted, and not after it unmounts', () => {
    // `canStart` follows the zones mounted at the moment: false with none, true with one, false
    // again once that one is gone.
    const t = renderTourScreen([]);
    expect(t.tour.current.canStart).toBe(false);
    t.mark([routeLists]);
    expect(t.tour.current.canStart).toBe(true);
    t.mark([]);
    expect(t.tour.current.canStart).toBe(false);
  });

  test('a change of the window height mounts the zone afresh and the next start measures its new frame', async () => {
    const t = renderTourScreen([safetySlider]);
    const before = screen.getByTestId('tour zone 10');
    // The new frame is set before the window changes, so whatever measures after the change gets y
    // 400 and not 900.
    answerMeasurements({ 'tour zone 10': { x: 20, y: 400, width: 300, height: 80 } });
    act(() =>
      Dimensions.set({ window: { ...original, height: 1000 }, screen: { ...original, height: 1000 } }),
    );
    // A different node proves that the zone was mounted again and not just updated. It must also
    // have registered again, or `canStart` would be false.
    expect(screen.getByTestId('tour zone 10')).not.toBe(before);
    expect(t.tour.current.canStart).toBe(true);
    await start(t, safetySlider.zone);
    // Same x and width as before, so the outline still runs from 30 to 319, now at the new y of
    // 400.
    expect(backdrop().d).toContain('M30 400H319');
  });
});

describe('the backdrop', () => {
  // The first row sets both flags and still expects the favourites colour, so that hint takes
  // precedence over the route-setup one. Testing the flags in the other order would break this
  // row.
  test.each<[string, TestState, string]>([
    [
      'the favourites hint',
      { isFavToolTip: true, routeSetupData: { isMainScreenToolTip: true } },
      '#000000CC',
    ],
    ['the route-setup step', { routeSetupData: { isMainScreenToolTip: true } }, '#5F6272D9'],
    ['any other step', {}, 'rgba(2, 73, 182, 0.5)'],
  ])('for %s is %s', async (_, state, colour) => {
    const t = renderTourScreen([routeLists], { state });
    await start(t, routeLists.zone);
    expect(backdrop().fill).toBe(colour);
  });

  test('a zone without radii of its own is highlighted with corners of 16', async () => {
    answerMeasurements({ 'tour zone 12': { x: 100, y: 100, width: 200, height: 60 } });
    const t = renderTourScreen([{ zone: 12, text: 'a control' }]);
    await start(t, 12);
    // The frame runs from 100 to 300 across: the top edge goes from 116 (100 + 16) to 284 (300 -
    // 16), and the corner ends at y 116.
    expect(backdrop().d).toContain('M116 100H284A16 16 0 0 1 300 116');
  });

  test.each([
    [false, 4],
    [true, 0],
  ])(
    'touches let through %s: %i panes block the screen around the zone; a tap on one leaves the step',
    async (through, count) => {
      const t = renderTourScreen([routeLists], {
        state: { toolTipdataAddress: { isShowSecondToolTip: through } },
      });
      await start(t, routeLists.zone);
      const panes = screen.queryAllByTestId('tour backdrop pane');
      expect(panes).toHaveLength(count);
      // With touches let through there are no panes and the loop does nothing; otherwise each of
      // the four is pressed and the step must survive them.
      for (const pane of panes) fireEvent.press(pane);
      expect(screen.getByText(routeLists.text)).toBeTruthy();
    },
  );
});

describe('the arrow', () => {
  test('on the safety slider it finishes the route-setup tour, clearing the backdrop flag 100 ms later', async () => {
    // Set beforehand so that its being false afterwards is the work of the arrow.
    live.setTourFlow(true);
    const t = renderTourScreen([safetySlider], { state: { routeSetupData: { isMainScreenToolTip: true } } });
    await start(t, safetySlider.zone);
    fireEvent.press(screen.getByTestId('tour next'));
    await t.settled();
    await settle();
    expect(live.IS_TOUR_FLOW).toBe(false);
    expect(t.drivers.storage.data.get('edit_tooltip')).toBe('true');
    expect(screen.queryByTestId('tour overlay')).toBeNull();
    // The overlay is already gone while the store flag stays on: still true at 99 ms, false at
    // 100. The settling above must not move the clock, or this boundary would shift.
    act(() => jest.advanceTimersByTime(99));
    expect(t.store.getState().routeSetupData.isMainScreenToolTip).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(t.store.getState().routeSetupData.isMainScreenToolTip).toBe(false);
  });

  test('on the route lists it stores its key, stops and clears the backdrop flag at once', async () => {
    const t = renderTourScreen([routeLists], { state: { routeSetupData: { isMainScreenToolTip: true } } });
    await start(t, routeLists.zone);
    fireEvent.press(screen.getByTestId('tour next'));
    await settle();
    expect(t.drivers.storage.data.get('route_tab_tooltip')).toBe('true');
    expect(t.drivers.storage.data.has('edit_tooltip')).toBe(false);
    expect(screen.queryByTestId('tour overlay')).toBeNull();
    // Read without moving the clock, unlike on the safety slider, where the same flag outlives the
    // overlay by 100 ms.
    expect(t.store.getState().routeSetupData.isMainScreenToolTip).toBe(false);
  });

  test('on any other step it goes to the next registered step, and after the last hides the tour', async () => {
    answerMeasurements({});
    // The numbers leave a gap, so the next step is the next zone registered and not the current
    // number plus one: 11 leads to 14, and 14 to the end.
    const t = renderTourScreen([
      { zone: 11, text: 'eleven' },
      { zone: 14, text: 'fourteen' },
    ]);
    await start(t, 11);
    fireEvent.press(screen.getByTestId('tour next'));
    await settle();
    expect(screen.getByText('fourteen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tour next'));
    await settle();
    expect(screen.queryByTestId('tour overlay')).toBeNull();
    // Steps outside the two special cases leave no key in storage, neither on the way nor at the
    // end.
    expect(t.drivers.storage.writes).toEqual([]);
  });
});

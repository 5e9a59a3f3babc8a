/*
 * Covers the road legend from its level data to the modal and its help links. The data tests call
 * getSmilyData directly, while the modal and link tests mount the component inside a real
 * navigation container with the web view route, so a press can be followed to the screen it opens.
 * The legend opens by a store flag or by its visible input, and several tests turn on the
 * difference between the two. Palette, text scale and navigation readiness are module state, so
 * they are restored after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { createTestStore, type TestState } from '../../../test/createTestStore';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { WebViewScreen } from '../../app/WebViewScreen';
import { NO_CLASS_COLOR, ROAD_COLORS, setColorsData } from '../../constants/colors';
import { FAKE_SETTINGS } from '../../platform/settings/fake';
import { isReadyRef, navigationRef } from '../../services/navigationRef';
import { setInfoModal } from '../../store/actions/map';
import { setScaledText } from '../../store/actions/settings';
import { setScaledTextSize } from '../../utils/scaling';
import { NewInfoModal } from '../NewInfoModal';
import { ReachOut } from '../../components/ReachOut';
import { getSmilyData } from '../../components/roadLevels';

afterEach(() => {
  // Colours, text scale and the ready flag live outside the store; left changed, they would alter
  // the colours and font sizes that later tests expect.
  setColorsData(false);
  setScaledTextSize(false);
  isReadyRef.current = false;
});

describe('getSmilyData', () => {
  test('six levels in order, a new list each call, frames in the level colour', () => {
    const levels = getSmilyData();
    expect(levels.map((l) => [l.id, l.firstLine, l.isRating])).toEqual([
      [0, 'Dangerous For Bikes', true],
      [1, 'Not Bike Friendly', true],
      [2, 'Somewhat Bike-Friendly', true],
      [3, 'Bike-Friendly', true],
      [4, 'Most Bike-Friendly', true],
      [5, 'Shortcuts', false],
    ]);
    expect(levels[5]?.secondLine).toBe('Includes parks, sidewalk links, and parking lots  ');
    // Both examples of a level carry its colour: levels 0 to 4 take r0 to r4, and level 5, which
    // is no rating, takes the colour for roads without a class.
    expect(levels.map((l) => l.list.map((e) => e.color))).toEqual([
      ...(['r0', 'r1', 'r2', 'r3', 'r4'] as const).map((slot) => [ROAD_COLORS[slot], ROAD_COLORS[slot]]),
      [NO_CLASS_COLOR, NO_CLASS_COLOR],
    ]);
    // Each of the six levels has the same pair, so the flattened list holds twelve entries:
    // example 0 hides its border and example 1 shows it.
    expect(levels.flatMap((l) => l.list.map((e) => [e.id, e.hideBorder]))).toEqual(
      Array.from({ length: 6 }, () => [
        [0, true],
        [1, false],
      ]).flat(),
    );
    const again = getSmilyData();
    // Neither the list nor its items are shared between calls, so a caller that changes its copy
    // does not affect another.
    expect(again).not.toBe(levels);
    expect(again[0]).not.toBe(levels[0]);
  });

  test('colour-blind faces for levels 0, 1, 3 and 4 only; frames follow the palette in force', () => {
    const plain = getSmilyData(false);
    const blind = getSmilyData(true);
    // Levels 2 and 5 keep the same chosen face in both modes, and the unchosen faces do not differ
    // at any level.
    expect(blind.map((l, i) => l.selected !== plain[i]?.selected)).toEqual([
      true,
      true,
      false,
      true,
      true,
      false,
    ]);
    expect(blind.map((l, i) => l.notSelected === plain[i]?.notSelected)).toEqual(Array(6).fill(true));
    // The colour is taken before the palette switch because getSmilyData reads the palette at the
    // time of the call. The argument picks the faces; setColorsData picks the frame colours.
    const before = plain[4]?.list[0].color;
    setColorsData(true);
    const after = getSmilyData(true)[4]?.list[0].color;
    expect(after).toBe(ROAD_COLORS.r4);
    expect(after).not.toBe(before);
  });
});

const Stack = createNativeStackNavigator();

/** The root container with a screen holding `children` and the app's web view route. */
function WithWebView({ children }: { children: ReactNode }) {
  // The container shares navigationRef with the app code, so a press that navigates through it
  // lands in this tree. onReady sets the flag the link tests wait for, and switching animations
  // off makes the target screen appear at once.
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} onReady={() => (isReadyRef.current = true)}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home">{() => children}</Stack.Screen>
          <Stack.Screen name="WebView" component={WebViewScreen as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * The returned rerender keeps the store and the mounted tree but replaces all props of the modal,
 * so an input left out of the new props goes back to undefined.
 */
function mountLegend(state: TestState = {}, props: { visible?: boolean; onClose?: () => void } = {}) {
  const t = createTestStore({ state });
  const view = (p: typeof props) => (
    <Provider store={t.store}>
      <WithWebView>
        <NewInfoModal {...p} />
      </WithWebView>
    </Provider>
  );
  const utils = render(view(props));
  return { ...t, rerender: (p: typeof props) => utils.rerender(view(p)) };
}

const level = () => screen.getByTestId('legend level');
/**
 * The style prop may be a nested array, so it is flattened before the border colour is read.
 */
const frame = (n: 0 | 1) =>
  StyleSheet.flatten(screen.getByTestId(`legend example ${n}`).props.style).borderColor;

describe('road legend', () => {
  // The level change animates on the jest clock, so no frame lands after a test's checks.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('opens at level 4 with its two examples framed in the best colour', () => {
    mountLegend({ routeSetupData: { showInfoModal: true } });
    expect(screen.getByText('Colors show bike\nfriendliness')).toBeTruthy();
    expect(level()).toHaveTextContent('Most Bike-Friendly');
    expect(screen.getByText('Shared-use paths')).toBeTruthy();
    expect(screen.getByText('Protected bike lanes')).toBeTruthy();
    // The expected value is read from the palette and not written out, so the check follows
    // whichever palette is in force.
    expect([frame(0), frame(1)]).toEqual([ROAD_COLORS.r4, ROAD_COLORS.r4]);
  });

  test('its texts grow when the rider turns large text on', async () => {
    const t = mountLegend({ routeSetupData: { showInfoModal: true } });
    const size = () =>
      StyleSheet.flatten(screen.getByText('Colors show bike\nfriendliness').props.style).fontSize;
    expect(size()).toBe(20);
    // The callback returns the dispatch result, so act waits for any asynchronous part of the
    // change before the size is read again.
    await act(() => t.store.dispatch(setScaledText(true)));
    // Large text scales this heading by 1.2, from 20 to 24.
    expect(size()).toBe(24);
  });

  test('closed while neither the store nor its input opens it', () => {
    // With an empty state and no props, neither the store flag nor the visible input asks for the
    // legend.
    mountLegend();
    expect(screen.queryByTestId('infoModal')).toBeNull();
  });

  test('a face chooses its level; the chosen face changes nothing', () => {
    mountLegend({ routeSetupData: { showInfoModal: true } });
    fireEvent.press(screen.getByTestId('legend face 5'));
    expect(level()).toHaveTextContent('Shortcuts');
    expect(screen.getByText('Parks')).toBeTruthy();
    expect(screen.getByText('Sidewalk Links')).toBeTruthy();
    // Level 5 is framed in the colour for roads without a class, written out here as its literal
    // value.
    expect([frame(0), frame(1)]).toEqual(['#9301CD', '#9301CD']);
    // Pressing the face already chosen neither clears the choice nor moves to another level.
    fireEvent.press(screen.getByTestId('legend face 5'));
    expect(level()).toHaveTextContent('Shortcuts');
    fireEvent.press(screen.getByTestId('legend face 0'));
    expect(level()).toHaveTextContent('Dangerous For Bikes');
    expect(screen.getByText('Interstates')).toBeTruthy();
    expect(frame(1)).toBe(ROAD_COLORS.r0);
  });

  test('the store flag turning false brings level 4 back, also for a copy opened by its input', () => {
    // The legend is opened both ways, so clearing the store flag leaves it on screen and the level
    // can still be read.
    const t = mountLegend({ routeSetupData: { showInfoModal: true } }, { visible: true });
    fireEvent.press(screen.getByTestId('legend face 2'));
    expect(level()).toHaveTextContent('Somewhat Bike-Friendly');
    // The void keeps the callback from returning the dispatch result, so act stays synchronous.
    act(() => void t.store.dispatch(setInfoModal(false)));
    expect(screen.getByTestId('infoModal')).toBeTruthy();
    // The reset is tied to the store flag going from true to false, not to the modal disappearing.
    expect(level()).toHaveTextContent('Most Bike-Friendly');
  });

  test('the chosen level survives closing and reopening through the input', () => {
    // The store flag stays false throughout, so nothing triggers the reset to level 4. The
    // component also remains mounted while closed, which is why level 1 is still chosen on
    // reopening.
    const t = mountLegend({}, { visible: true });
    fireEvent.press(screen.getByTestId('legend face 1'));
    t.rerender({ visible: false });
    expect(screen.queryByTestId('infoModal')).toBeNull();
    t.rerender({ visible: true });
    expect(level()).toHaveTextContent('Not Bike Friendly');
  });

  test.each(['infoModal close', 'infoModal backdrop'])(
    '%s calls onClose, then clears the store flag',
    (id) => {
      // The callback records the store flag at the moment it runs. A single true proves both that
      // it ran once and that the flag had not been cleared yet.
      const seen: boolean[] = [];
      const t = mountLegend({ routeSetupData: { showInfoModal: true } });
      t.rerender({ onClose: () => seen.push(t.store.getState().routeSetupData.showInfoModal) });
      fireEvent.press(screen.getByTestId(id));
      expect(seen).toEqual([true]);
      expect(t.store.getState().routeSetupData.showInfoModal).toBe(false);
    },
  );

  test('a tap on the card itself keeps it open', () => {
    const t = mountLegend({ routeSetupData: { showInfoModal: true } });
    // The card sits over the backdrop, so a press on it or on its heading must not count as a
    // press on the backdrop.
    fireEvent.press(screen.getByTestId('infoModal'));
    fireEvent.press(screen.getByText('Colors show bike\nfriendliness'));
    expect(t.store.getState().routeSetupData.showInfoModal).toBe(true);
  });

  test('"Feature Request" closes the legend and opens the web form titled "Feature Request"', async () => {
    const t = mountLegend({ routeSetupData: { showInfoModal: true } });
    // Navigation needs a ready container, so the press waits for onReady; waitFor also moves the
    // fake clock forward while it polls.
    await waitFor(() => expect(isReadyRef.current).toBe(true));
    fireEvent.press(screen.getByText('Feature Request'));
    expect(t.drivers.analytics.names()).toContain('Feature Request Pressed In Info Modal');
    // The flag is already false right after the press, before the web view has become the current
    // route.
    expect(t.store.getState().routeSetupData.showInfoModal).toBe(false);
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'WebView',
        params: { url: FAKE_SETTINGS.FEATURE_REQUEST, title: 'Feature Request' },
      }),
    );
    expect(await screen.findByText('Feature Request')).toBeTruthy();
  });
});

describe('help links', () => {
  // A new onClose mock for each mount lets the tests count how often the link asks its owner to
  // close.
  function mountLinks(props: { isEmail?: boolean; isHelpScreen?: boolean }) {
    const t = createTestStore();
    const onClose = jest.fn();
    render(
      <Provider store={t.store}>
        <WithWebView>
          <ReachOut {...props} onClose={onClose} />
        </WithWebView>
      </Provider>,
    );
    return { ...t, onClose };
  }

  // isEmail swaps the FAQ address for a mailto one, and isHelpScreen changes only the ending of
  // the event name, as the two email rows show.
  test.each<[string, { isEmail?: boolean; isHelpScreen?: boolean }, string, string]>([
    ['FAQ', {}, 'FAQ Pressed In Info Modal', FAKE_SETTINGS.FAQ_URL],
    [
      'Email us',
      { isEmail: true },
      'Email us Pressed In Info Modal',
      `mailto:${FAKE_SETTINGS.SUPPORT_EMAIL}`,
    ],
    [
      'Email us',
      { isEmail: true, isHelpScreen: true },
      'Email us Pressed In Help Screen',
      `mailto:${FAKE_SETTINGS.SUPPORT_EMAIL}`,
    ],
  ])('"%s" with %p sends %p and hands %p to the system', async (caption, props, event, address) => {
    const t = mountLinks(props);
    // The async act lets the hand-over to the system finish before the opened list is read.
    await act(async () => fireEvent.press(screen.getByText(caption)));
    expect(t.drivers.analytics.names()).toEqual([event]);
    expect(t.drivers.linking.opened).toEqual([address]);
    expect(t.onClose).toHaveBeenCalledTimes(1);
  });

  test('"Report Bug" from the help screen closes its owner and opens the form titled "Report Bug"', async () => {
    const t = mountLinks({ isHelpScreen: true });
    // As with the legend, the press has to wait until the container can navigate.
    await waitFor(() => expect(isReadyRef.current).toBe(true));
    fireEvent.press(screen.getByText('Report Bug'));
    expect(t.drivers.analytics.names()).toEqual(['Report Bug Pressed In Help Screen']);
    expect(t.onClose).toHaveBeenCalledTimes(1);
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()).toMatchObject({
        name: 'WebView',
        params: { url: FAKE_SETTINGS.REPORT_BUG, title: 'Report Bug' },
      }),
    );
    // The form opens in the app's own web view, so nothing may reach the system's link handler.
    expect(t.drivers.linking.opened).toEqual([]);
  });
});

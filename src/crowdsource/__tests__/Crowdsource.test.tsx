/*
 * Drives the crowdsource tab in a rendered app and checks its tiles, its further rows, the
 * parameters it passes on and the ways out of it. The openers reach the screen by the bottom tab
 * or by direct navigation with parameters; the tests then press elements and read the result from
 * the store, the recorded analytics events and the current route. The last group mounts the tile
 * grid alone, with a store but no navigator, to pin its tutorial form. Real timers and normal text
 * size are restored after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { allowConsole } from '../../../test/console';
import { createTestStore } from '../../../test/createTestStore';
import { renderSettledApp } from '../../app/__fixtures__/renderApp';
import { untilRequestsAnswered } from '../../app/__fixtures__/settle';
import { navigationRef } from '../../services/navigationRef';
import { setScaledText } from '../../store/actions/settings';
import { setScaledTextSize } from '../../utils/scaling';
import { crowdSourceCategories } from '../crowdSourceCategories';
import { CrowdSourceList } from '../CrowdSourceList';

beforeEach(() => jest.useFakeTimers());
// Runs after a failed test too, so enlarged text from one test can't change the font sizes
// measured in the next.
afterEach(() => {
  jest.useRealTimers();
  setScaledTextSize(false);
});

/**
 * Each name serves as test id and as caption. The order is that of the grid, so Road Closure at
 * index 1 corresponds to crowdSourceCategories()[1].
 */
const NAMES = [
  'Incorrect Safety Rating',
  'Road Closure',
  'Safety Hazard',
  'Missing Map Data',
  'Dangerous Area for Bicyclists',
  'Report an Incident',
];

/**
 * Styles may be nested arrays, so they are merged into one object before single properties are
 * read.
 */
const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
/**
 * Reads the parameters from the navigator, so a test sees what the target route was actually
 * given.
 */
const currentParams = () => navigationRef.getCurrentRoute()?.params;

/**
 * Reaches the screen as a rider does, by pressing the tab. Events recorded up to then are dropped,
 * so a test can compare the whole event list with just what its own presses send.
 */
async function openTab(options: Parameters<typeof renderSettledApp>[0] = {}) {
  const app = await renderSettledApp(options);
  fireEvent.press(screen.getByTestId('Crowdsource Bottom Tab'));
  app.drivers.analytics.clear();
  return app;
}

/**
 * Reaches the screen through CrowdsourceCustom, the way in that carries parameters. Unlike openTab
 * it leaves earlier analytics events in place, so callers can't compare the full event list.
 */
async function openCustom(
  params: Record<string, unknown>,
  options: Parameters<typeof renderSettledApp>[0] = {},
) {
  const app = await renderSettledApp(options);
  act(() => navigationRef.navigate('CrowdsourceCustom', { screen: 'CrowdsourceScreen', params }));
  return app;
}

describe('Crowdsource screen', () => {
  test('shows the header, the six tiles in grid order and the "More" rows, and records its focus', async () => {
    const app = await openTab();
    expect(app.routeName()).toBe('CrowdsourceScreen');
    expect(app.store.getState().visibleScreen).toBe('Crowdsource');
    const page = within(screen.getByTestId('crowdsourceScreen'));
    expect(page.getByTestId('header title')).toHaveTextContent('Crowdsource');
    expect(page.queryByTestId('settingsGear')).toBeNull();
    expect(page.getByText('Add map details directly')).toBeTruthy();
    const grid = page.getByTestId('crowdSourceList');
    // Comparing the ids in tree order checks the set and the order at once: an extra, missing or
    // moved tile fails.
    expect(
      within(grid)
        .getAllByRole('button')
        .map((b) => b.props.testID),
    ).toEqual(NAMES);
    expect(
      within(page.getByTestId('crowdsource more'))
        .getAllByRole('button')
        .map((b) => b.props.testID),
    ).toEqual(['My Contributions', 'Crowdsourcing FAQs']);
    expect(page.getByTestId('gradientBack')).toBeTruthy();
  });

  test('at a window width of 390 the tiles and gaps fill the row between margins of 30', async () => {
    await openTab();
    expect(flat('crowdSourceList')).toMatchObject({ marginHorizontal: 30, flexWrap: 'wrap' });
    const gaps = NAMES.map((name) => {
      const style = flat(name);
      // 390 less two margins of 30 leaves 330; less two gaps of 13 leaves 304, and a third of that
      // is 101.333. The height is 0.81 of the width, 82.08.
      expect(style.width).toBeCloseTo(101.333, 3);
      expect(style.height).toBeCloseTo(82.08, 5);
      return style.marginRight;
    });
    // Three tiles to a row: the third and sixth have no right margin, as a trailing gap would make
    // the row 343 wide in a space of 330 and wrap its last tile.
    expect(gaps).toEqual([13, 13, 0, 13, 13, 0]);
    for (const name of NAMES) {
      const caption = within(screen.getByTestId(name)).getByText(name);
      expect(caption.props).toMatchObject({ numberOfLines: 2, adjustsFontSizeToFit: true });
      expect(StyleSheet.flatten(caption.props.style).fontSize).toBe(10);
    }
  });

  test('large text enlarges the captions and section titles by 1.2, captions still on two lines', async () => {
    const app = await openTab();
    // Awaited inside act so that the screen has redrawn with the new scale before the sizes are
    // read.
    await act(async () => {
      await app.store.dispatch(setScaledText(true));
    });
    const caption = within(screen.getByTestId('Road Closure')).getByText('Road Closure');
    expect(StyleSheet.flatten(caption.props.style).fontSize).toBe(12);
    expect(caption.props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(screen.getByText('More').props.style).fontSize).toBe(18);
  });

  test('a tile sends its event, stores its whole category and opens the map step; nothing resets the flow', async () => {
    // A point is stored before the tile is pressed, to show that choosing a category leaves the
    // point list alone.
    const app = await openTab({ state: { crowdSourceScreen: { coordList: [[-71.05, 42.36]] } } });
    fireEvent.press(screen.getByTestId('Road Closure'));
    expect(app.drivers.analytics.events).toEqual([{ event: 'Road Closure Pressed In Crowdsource' }]);
    // toBe asks for the same object, not a copy with equal fields, so crowdSourceCategories has to
    // return the same objects on repeated calls.
    expect(app.store.getState().crowdSourceScreen.selectedCrowdSource).toBe(crowdSourceCategories()[1]);
    expect(app.store.getState().crowdSourceScreen.coordList).toEqual([[-71.05, 42.36]]);
    expect(app.routeName()).toBe('MapCrowdSourceScreen');
    expect(app.actionTypes()).not.toContain('RESET_CROWDSOURCE_FLOW_DATA');
  });

  test.each([
    [
      'the ride-end review',
      { isExitFlow: true, crowdSourceData: { latitude: 42.36, longitude: -71.05 }, callback: jest.fn() },
    ],
    [
      'a ride-history card',
      {
        isCrowdSourceFlow: true,
        route: { type: 'FeatureCollection', features: [] },
        chromaticGeoJson: { type: 'FeatureCollection', features: [] },
        maxDisPoints: [
          [-71.06, 42.35],
          [-71.04, 42.37],
        ],
      },
    ],
  ])('opened from %s, a tile hands the parameters on unchanged', async (_, params) => {
    // A callback in the parameters is what the report form calls when it is done; it cannot be stored.
    allowConsole('warn', /Non-serializable values were found in the navigation state/);
    const app = await openCustom(params);
    // The further rows are hidden for parameters with isExitFlow and shown for those of the ride
    // history.
    expect(screen.queryByTestId('crowdsource more') !== null).toBe(!('isExitFlow' in params));
    fireEvent.press(screen.getByTestId('Safety Hazard'));
    expect(app.routeName()).toBe('MapCrowdSourceScreen');
    const handed = currentParams() as Record<string, unknown>;
    expect(handed).toEqual(params);
    if ('callback' in params) expect(handed.callback).toBe(params.callback);
    expect(app.store.getState().crowdSourceScreen.selectedCrowdSource).toBe(crowdSourceCategories()[2]);
  });

  test.each([
    ['My Contributions', 'MapContributions', undefined],
    ['Crowdsourcing FAQs', 'HelpDetailScreen', 'Map Colors and Crowdsourcing'],
  ])('"%s" sends its press and opens %s', async (title, target, pageTitle) => {
    const app = await openTab();
    fireEvent.press(screen.getByTestId(title));
    expect(app.drivers.analytics.events).toEqual([
      { event: 'CrowdSource Item Pressed', properties: { title } },
    ]);
    expect(app.routeName()).toBe(target);
    // The contributions ask for their first page.
    await untilRequestsAnswered(app.drivers.http);
    if (pageTitle) {
      const { title: shown, questionsData } = currentParams() as {
        title: string;
        questionsData: Array<{ id: string; question: string; answer: string }>;
      };
      expect(shown).toBe(pageTitle);
      expect(questionsData.map((q) => q.id)).toEqual(['0', '1', '2', '3', '4', '5']);
      for (const q of questionsData) {
        expect(q.question).toMatch(/\?$/);
        expect(q.answer.length).toBeGreaterThan(40);
      }
      expect(questionsData[1]!.answer).toContain('"Report Issue"');
    }
  });

  test('its back arrow leaves the tab for the map, and a screen it opened comes back to it', async () => {
    const app = await openTab();
    fireEvent.press(screen.getByTestId('Crowdsourcing FAQs'));
    expect(app.routeName()).toBe('HelpDetailScreen');
    act(() => navigationRef.goBack());
    expect(app.routeName()).toBe('CrowdsourceScreen');
    // The search is limited to this screen's subtree, so a back arrow of another mounted screen
    // can't be pressed by mistake.
    fireEvent.press(within(screen.getByTestId('crowdsourceScreen')).getByTestId('backArrow'));
    expect(app.routeName()).toBe('Map');
  });

  test('the back key leaves it as its back arrow does', async () => {
    const app = await openTab();
    // void keeps the callback's result undefined, so act stays synchronous.
    act(() => void app.drivers.backButton.press());
    expect(app.routeName()).toBe('Map');
  });
});

describe('category grid for the intro', () => {
  test('shows the same tiles, centred and each followed by the gap, and does nothing when pressed', () => {
    const test = createTestStore();
    render(
      <Provider store={test.store}>
        <SafeAreaProvider>
          <CrowdSourceList isTutorial />
          <Text>no navigator around</Text>
        </SafeAreaProvider>
      </Provider>,
    );
    expect(screen.queryAllByRole('button')).toEqual([]);
    // The left padding equals the gap of 13 that follows each tile, so the centred row has the
    // same space on both sides.
    expect(flat('crowdSourceList')).toMatchObject({
      justifyContent: 'center',
      marginHorizontal: 0,
      paddingLeft: 13,
    });
    for (const name of NAMES) {
      expect(flat(name)).toMatchObject({ marginRight: 13 });
      fireEvent.press(screen.getByTestId(name));
    }
    // Checked after six presses, so a tile that sent an event or dispatched its category would
    // show up in one of these lists.
    expect(test.drivers.analytics.events).toEqual([]);
    expect(test.actions).toEqual([]);
  });
});

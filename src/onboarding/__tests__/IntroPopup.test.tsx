/*
 * Exercises the intro card from its first-run check to its last page, and the replay that skips
 * that check. A start depends on a trigger, the stored "firstTime" value and the country lookup;
 * finishing writes to storage and then opens the create-profile prompt. Each test mounts the popup
 * with a test store and a mocked tour controller, moves fake time forward, and reads the result
 * from the store, storage writes, analytics events and rendered pages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { createTestStore, type TestStoreOptions } from '../../../test/createTestStore';
import { settle } from '../../app/__fixtures__/settle';
import { getSmilyData } from '../../components/roadLevels';
import { TourGuideContext, type TourGuideController } from '../../components/tour/tourGuideContext';
import { setCanStartOnBoarding, setPermissionAccepted } from '../../store/actions/shell';
import { setInitialTutorial } from '../../store/actions/tutorials';
import { IntroPopup } from '../IntroPopup';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const CARD = 'intro-flow-container';

function mount(options: TestStoreOptions = {}) {
  const t = createTestStore(options);
  const tour: TourGuideController = { canStart: false, start: jest.fn(), stop: jest.fn() };
  render(
    <Provider store={t.store}>
      <TourGuideContext.Provider value={tour}>
        <IntroPopup />
      </TourGuideContext.Provider>
    </Provider>,
  );
  // Timers are advanced first and the helper then settles, so work that a timer starts is finished
  // before a test looks at the result.
  const advance = async (ms: number) => {
    act(() => jest.advanceTimersByTime(ms));
    await settle();
  };
  const cardShown = () => screen.queryByTestId(CARD) !== null;
  const next = () => fireEvent.press(screen.getByTestId('intro-next'));
  return { ...t, tour, advance, cardShown, next };
}

type Mounted = ReturnType<typeof mount>;

const firstRun = () => mount({ platform: { storage: {} } });

/**
 * Flattening merges a list of styles into the one that applies, so the colour read here is the
 * colour drawn.
 */
const segmentColours = () =>
  screen.getAllByTestId('progress segment').map((s) => StyleSheet.flatten(s.props.style).backgroundColor);

describe('the start on a first run in the U.S.', () => {
  // The card waits until 1000 ms after mounting, not 1000 ms after the trigger. A trigger at 500
  // leaves 500 to go, so the card is absent after 499 more and present after 1 more; a trigger at
  // 3000 is past that point and shows it at once.
  test.each([
    [500, 1000],
    [3000, 3000],
  ])('a trigger at %i ms shows the card at %i ms', async (triggerAt, shownAt) => {
    const t = firstRun();
    await settle();
    await t.advance(triggerAt);
    act(() => void t.store.dispatch(setCanStartOnBoarding(true)));
    await settle();
    // The start event goes out with the trigger, even while the card is still waiting.
    expect(t.drivers.analytics.names()).toEqual(['New Onboarding Started']);
    if (shownAt > triggerAt) {
      await t.advance(shownAt - triggerAt - 1);
      expect(t.cardShown()).toBe(false);
      await t.advance(1);
    }
    expect(t.cardShown()).toBe(true);
    expect(screen.getByTestId('intro-1')).toBeTruthy();
  });

  test('both triggers turning true one after the other start it once', async () => {
    const t = firstRun();
    await settle();
    act(() => void t.store.dispatch(setPermissionAccepted(true)));
    await settle();
    act(() => void t.store.dispatch(setCanStartOnBoarding(true)));
    await t.advance(1000);
    expect(t.drivers.analytics.names()).toEqual(['New Onboarding Started']);
    expect(t.cardShown()).toBe(true);
  });

  // An absent value and a stored true both lead to the intro; a stored false is what stops it.
  test('a stored "firstTime" of true still counts as a first run', async () => {
    const t = mount({ platform: { storage: { firstTime: 'true' } }, state: { isPermission: true } });
    await t.advance(1000);
    expect(t.cardShown()).toBe(true);
  });
});

describe('a start outside the U.S.', () => {
  test('stores the first run as done and opens the prompt: no card and no event, now or at the next start', async () => {
    const t = mount({ state: { isPermission: true } });
    // The country is set right after the mount, before the first awaited step gives the check time
    // to go on.
    t.drivers.country.answer = { code: 'DE' };
    t.drivers.country.locale = 'DE';
    await t.advance(2000);
    expect(t.drivers.storage.data.get('firstTime')).toBe('false');
    expect(t.store.getState().showCreateProfile).toBe(true);
    expect(t.cardShown()).toBe(false);
    expect(t.drivers.analytics.names()).toEqual([]);

    const again = mount({ platform: { storage: { firstTime: 'false' } }, state: { isPermission: true } });
    again.drivers.country.answer = { code: 'DE' };
    await again.advance(2000);
    // The stored false ends the second start before the country is even asked for.
    expect(again.drivers.country.lookups).toBe(0);
    expect(again.cardShown()).toBe(false);
    expect(again.store.getState().showCreateProfile).toBe(false);
  });

  test.each([
    ['a country lookup that fails', (t: Mounted) => void (t.drivers.country.answer = new Error('offline'))],
    [
      'a stored "firstTime" that is not JSON',
      (t: Mounted) => void t.drivers.storage.data.set('firstTime', '{'),
    ],
  ])('%s ends the check silently', async (_, arrange) => {
    // Permission starts out false, so the failure can be arranged before the dispatch sets off the
    // check.
    const t = mount({ state: { isPermission: false } });
    arrange(t);
    act(() => void t.store.dispatch(setPermissionAccepted(true)));
    await t.advance(2000);
    expect(t.cardShown()).toBe(false);
    expect(t.drivers.analytics.names()).toEqual([]);
    expect(t.store.getState().showCreateProfile).toBe(false);
    // With nothing written, the first run is not marked as done by a check that failed.
    expect(t.drivers.storage.writes).toEqual([]);
  });
});

/** Presses "Next" on every page up to (not including) the last. */
async function toLastPage(t: Mounted) {
  // Three presses lead from page 1 to page 4; a further press would finish the intro.
  for (let i = 0; i < 3; i++) {
    t.next();
    await settle();
  }
}

describe('the card', () => {
  test('"Next" sends the page\'s click event i × 100 ms later; the last closes the intro and then opens the prompt', async () => {
    const t = mount({ state: { isPermission: true } });
    await t.advance(1000);
    // Drops the start event, so that the index of an event matches the index of the page that was
    // pressed.
    t.drivers.analytics.clear();
    for (let i = 0; i < 3; i++) {
      // The bar fills up to and including the current page: one coloured segment on page 1, two on
      // page 2.
      expect(segmentColours().filter((c) => c === '#0249B6')).toHaveLength(i + 1);
      t.next();
      await settle();
      // The first page's event has no delay. The second is due at 100 ms, so after 99 only one
      // event exists, and the third is due at 200 ms.
      if (i > 0) {
        await t.advance(i * 100 - 1);
        expect(t.drivers.analytics.names()).toHaveLength(i);
        await t.advance(1);
      } else await t.advance(0);
      expect(t.drivers.analytics.names()[i]).toBe(`New Onboarding Clicked ${i + 1}`);
    }
    expect(segmentColours()).toEqual(Array(4).fill('#0249B6'));
    expect(screen.getByTestId('intro-4')).toBeTruthy();

    // Emptied here so that the later check sees only the writes made by the last press.
    t.drivers.storage.writes.length = 0;
    t.next();
    await settle();
    expect(t.cardShown()).toBe(false);
    expect(t.tour.stop).toHaveBeenCalledTimes(1);
    expect(t.drivers.storage.writes).toEqual([
      ['first_time_route_search', 'true'],
      ['firstTime', 'false'],
    ]);
    expect(t.store.getState().showCreateProfile).toBe(true);
    // The intro has to be closed in the store before the prompt opens, so that the two are not up
    // together.
    expect(t.actionTypes().indexOf('SET_INITIAL_TUTORIAL')).toBeLessThan(
      t.actionTypes().indexOf('SET_CREATE_PROFILE_POPUP'),
    );
    // Page 4 follows the same rule with 300 ms. The closing event comes 1000 ms after the last
    // press, which the steps of 300, 699 and 1 pin down to the millisecond.
    await t.advance(300);
    expect(t.drivers.analytics.names().slice(3)).toEqual(['New Onboarding Clicked 4']);
    await t.advance(699);
    expect(t.drivers.analytics.names()).not.toContain('New Onboarding Flow Compete');
    await t.advance(1);
    expect(t.drivers.analytics.names().at(-1)).toBe('New Onboarding Flow Compete');
  });

  test('the prompt waits for the "firstTime" write to settle, and opens after a failed one too', async () => {
    const t = mount({ state: { isPermission: true } });
    await t.advance(1000);
    await toLastPage(t);
    // Set only on the last page, so that the failure meets the writes of the final press.
    t.drivers.storage.failNext('setItem', true);
    t.next();
    // Read without settling first: the write is still pending, and the prompt must not have opened
    // yet.
    expect(t.store.getState().showCreateProfile).toBe(false);
    await settle();
    expect(t.store.getState().showCreateProfile).toBe(true);
  });

  test('the system back key does nothing while it is up, and the pager does not swipe', async () => {
    const t = mount({ state: { isPermission: true } });
    await t.advance(1000);
    expect(screen.UNSAFE_getByType(ScrollView).props.scrollEnabled).toBe(false);
    // True means that the press was consumed, so the system does not act on it. After the intro
    // closes the same call returns false, which shows that the handler is released.
    expect(t.drivers.backButton.press()).toBe(true);
    await settle();
    expect(t.cardShown()).toBe(true);
    expect(screen.getByTestId('intro-1')).toBeTruthy();
    await toLastPage(t);
    t.next();
    await settle();
    expect(t.drivers.backButton.press()).toBe(false);
  });
});

describe('a replay', () => {
  test('with "firstTime" stored false nothing starts; a replay shows page 1 at once and closes without the prompt', async () => {
    const t = mount({ platform: { storage: { firstTime: 'false' } }, state: { isPermission: true } });
    // A rider outside the U.S. would get no card on a normal start, yet the replay below shows it,
    // so a replay does not depend on the country.
    t.drivers.country.answer = { code: 'DE' };
    await t.advance(5000);
    expect(t.cardShown()).toBe(false);
    expect(t.drivers.analytics.names()).toEqual([]);

    act(() => void t.store.dispatch(setInitialTutorial(true)));
    // Checked straight after the dispatch with no time advanced, since a replay skips the 1000 ms
    // wait.
    expect(t.cardShown()).toBe(true);
    expect(segmentColours().filter((c) => c === '#0249B6')).toHaveLength(1);
    await toLastPage(t);
    t.next();
    await t.advance(1000);
    expect(t.cardShown()).toBe(false);
    expect(t.store.getState().showInitialTutorial).toBe(false);
    expect(t.store.getState().showCreateProfile).toBe(false);
    // A replay ends with the same two writes as a first run; what it leaves out is the prompt.
    expect(t.drivers.storage.writes).toEqual([
      ['first_time_route_search', 'true'],
      ['firstTime', 'false'],
    ]);

    // A second replay starts on page 1 again.
    act(() => void t.store.dispatch(setInitialTutorial(true)));
    // The first replay ended on page 4, so a single coloured segment proves that the page was
    // reset.
    expect(screen.getAllByTestId('progress segment').length).toBe(4);
    expect(segmentColours().filter((c) => c === '#0249B6')).toHaveLength(1);
  });
});

describe('the road-colour page', () => {
  // The level detail can still be found on page 4, because the pager keeps its other pages
  // mounted.
  const shownDetail = () => screen.getByTestId('intro level detail');

  async function onPage3(colorBlinded = false) {
    const t = mount({ state: { isPermission: true, settingData: { colorBlinded } } });
    await t.advance(1000);
    // Two presses lead from page 1 to page 3, where the switching begins.
    t.next();
    t.next();
    await settle();
    return t;
  }

  test('shows level 4, then 1 at 1.5 s and 4 again at 3 s; on page 4 the switching has stopped', async () => {
    const t = await onPage3();
    expect(shownDetail()).toHaveTextContent('Most Bike-Friendly');
    await t.advance(1499);
    expect(shownDetail()).toHaveTextContent('Most Bike-Friendly');
    await t.advance(1);
    expect(shownDetail()).toHaveTextContent('Not Bike Friendly');
    expect(screen.getByTestId('intro level 1 shown')).toBeTruthy();
    await t.advance(1500);
    expect(shownDetail()).toHaveTextContent('Most Bike-Friendly');
    // This brings the time on the page to 4.5 s, when level 1 is showing again. Leaving then keeps
    // that level on display instead of going back to level 4.
    await t.advance(1500);
    t.next();
    await settle();
    expect(shownDetail()).toHaveTextContent('Not Bike Friendly');
    await t.advance(6000);
    expect(shownDetail()).toHaveTextContent('Not Bike Friendly');
  });

  test.each([true, false])('with colour-blind %s it draws that icon set', async (colorBlinded) => {
    await onPage3(colorBlinded);
    // The two icon sets are told apart by component type, so one icon from each is enough to see
    // which set was drawn and that the other was not mixed in.
    const mine = getSmilyData(colorBlinded)[0]!.selected;
    const other = getSmilyData(!colorBlinded)[0]!.selected;
    expect(screen.UNSAFE_queryAllByType(mine).length).toBeGreaterThan(0);
    expect(screen.UNSAFE_queryAllByType(other)).toHaveLength(0);
  });
});

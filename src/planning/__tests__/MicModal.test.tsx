/*
 * Tests the voice panel from opening to closing: inside the destination search, alone with a stub
 * owner, and as opened by the two microphone buttons. The panel's timers run on a fake clock,
 * while suggestions come from a local server and take real time, so tick moves the fake clock and
 * until waits on the real one. The fake speech engine records its calls, and the analytics events
 * show which texts were handed over. A silence limit starts at 5000 ms and becomes 3000 ms after
 * each text heard.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { allowConsole } from '../../../test/console';
import { createTestStore, type TestState } from '../../../test/createTestStore';
import { TopSearch } from '../../map/OverlayControls';
import { localServerFor } from '../../services/__fixtures__/localServer';
import { abortAPIs } from '../../services/api';
import { setShowRecording } from '../../store/actions/map';
import { LiveFlags, setTimerId, timerID } from '../../store/liveFlags';
import { mountSearch, type MountedSearch } from '../__fixtures__/searchOverlay';
import { MicComponent } from '../MicComponent';
import { MicModal } from '../MicModal';
import { SearchRouteModal } from '../SearchRouteModal';
import { takeVoiceText } from '../voiceSearch';

// Taken before a test fakes the timers: the place search's replies take real time.
const realSetTimeout = setTimeout;

const servers = localServerFor(['REST_URL', 'PLACES_API_URL']);

// Every query gets a single suggestion named after it: 'Town' yields 'Town Square'. Tests can
// therefore tell from the screen which text was searched for.
beforeEach(() => {
  LiveFlags.USER_LOCATION = [-71.05, 42.36];
  servers.server.on('/maps/api/place/autocomplete/json', (req) => ({
    body: {
      status: 'OK',
      predictions: [
        {
          place_id: `place-${req.query.input}`,
          structured_formatting: { main_text: `${req.query.input} Square`, secondary_text: 'Eastbrook' },
          distance_meters: 800,
        },
      ],
    },
  }));
  // The three functions left real let promises and server traffic go on while setTimeout stands
  // still. With them faked, waiting for suggestions could hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // The suggestion list draws its rows in batches on a timer of its own.
  allowConsole('error', /An update to VirtualizedList inside a test was not wrapped in act/);
});
// The order matters. Unmounting and aborting requests stop new work, and real timers must be back
// before the closing wait, as a faked setTimeout would never fire. The 20 ms inside act give late
// replies time to land before the next test.
afterEach(async () => {
  cleanup();
  abortAPIs();
  jest.useRealTimers();
  setTimerId(null);
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
});

/** Lets the panel's engine calls (a check, then the start) run. */
const settle = () => act(async () => undefined);
/**
 * Advancing the clock runs the timer callbacks at once, but promises they start need the extra
 * settle before their results can be seen.
 */
const tick = async (ms: number) => {
  act(() => void jest.advanceTimersByTime(ms));
  await settle();
};
/** Waits in real time, the timers held, until the rendered screen shows what is asked. */
async function until(ok: () => boolean, what: string): Promise<void> {
  // Polls up to 400 times with 10 ms between, about 4 seconds in all. It uses the saved
  // setTimeout, because the current one is faked. The fake clock does not move meanwhile, so
  // waiting here uses up none of the panel's time.
  for (let i = 0; i < 400 && !ok(); i += 1) await act(() => new Promise((r) => realSetTimeout(r, 10)));
  if (!ok()) throw new Error(`timed out waiting for ${what}`);
}

const field = () => screen.getByTestId('searchRouteInput');
const panelShown = () => screen.queryByTestId('mic panel') !== null;
/**
 * One entry for each text handed over, in order, which lets a test count the texts as well as
 * compare them.
 */
const spoken = (t: MountedSearch) =>
  t.drivers.analytics.events.filter((e) => e.event === 'Text From Speech To Text').map((e) => e.properties);

/** The destination search with the voice panel opened, as the microphone opens it. */
async function listening(state: TestState = {}) {
  const t = await mountSearch(state, { platform: servers.platform });
  act(() => void t.store.dispatch(setShowRecording(true)));
  await settle();
  // These two calls are asserted here so that later tests can skip them with slice(2) and look
  // only at how the panel ends.
  expect(t.drivers.speechRecognition.calls).toEqual(['isAvailable', 'start']);
  expect(t.drivers.speechRecognition.listening).toBe(true);
  return t;
}

describe('the voice panel in the destination search', () => {
  // The second column runs before the panel opens, so a start failure is already in place when the
  // engine is called.
  test.each<[string, (t: MountedSearch) => void]>([
    ['the rider says nothing', () => undefined],
    [
      'the engine fails to start, which is ignored',
      (t) => (t.drivers.speechRecognition.failStart = new Error('busy')),
    ],
  ])('%s: at 5000 ms it closes with one empty final text, and the search text stays', async (_, arrange) => {
    const t = await mountSearch({}, { platform: servers.platform });
    // Typed beforehand to prove that the empty final text does not wipe the field.
    fireEvent.changeText(field(), 'Lib');
    arrange(t);
    act(() => void t.store.dispatch(setShowRecording(true)));
    await settle();
    // 4999 ms leave the panel open and one more closes it, which fixes the limit at exactly 5000
    // ms.
    await tick(4999);
    expect(panelShown()).toBe(true);
    await tick(1);
    expect(panelShown()).toBe(false);
    expect(t.store.getState().showRecording).toBe(false);
    expect(spoken(t)).toEqual([{ text: '' }]);
    expect(field().props.value).toBe('Lib');
    // Hidden, it stopped and then let go of the engine, and dropped its listeners after that.
    expect(t.drivers.speechRecognition.calls).toEqual([
      'isAvailable',
      'start',
      'stop',
      'release',
      'removeAllListeners',
    ]);
    expect(t.drivers.speechRecognition.listenerCount()).toBe(0);
  });

  // Each pair holds the wait since the previous step and the text then heard; the last column is
  // the closing time counted from the opening.
  test.each<[string, Array<[number, string]>, number]>([
    ['one text at 2 s: the panel closes 3 s later, at 5 s', [[2000, 'Town Hall']], 5000],
    [
      'a second text 1 s after the first replaces it; the panel closes 3 s after the second',
      [
        [2000, 'Town Hall'],
        [1000, 'Town Hall Plaza'],
      ],
      6000,
    ],
  ])('%s', async (_, texts, closesAt) => {
    const t = await listening();
    let at = 0;
    for (const [after, text] of texts) {
      await tick(after);
      at += after;
      // The engine offers two candidates, and the field must take the first one.
      act(() => t.drivers.speechRecognition.hear(text, `${text}s`));
      // At once in the field, and its suggestions load.
      expect(field().props.value).toBe(text);
      await until(() => screen.queryByText(`${text} Square`) !== null, `the suggestions for ${text}`);
    }
    const last = texts[texts.length - 1]![1];
    // Moves to one millisecond before the closing time. In the second case 'at' is 3000, so this
    // advances 2999 ms to 5999, and the next tick reaches 6000, which is 3000 after the last text.
    await tick(closesAt - at - 1);
    expect(panelShown()).toBe(true);
    await tick(1);
    expect(panelShown()).toBe(false);
    // Every text went out, and the last one once more as the final text.
    expect(spoken(t)).toEqual([...texts.map(([, text]) => ({ text })), { text: last }]);
    expect(field().props.value).toBe(last);
  });

  test('a failing availability check ends the panel at once, with an empty final text and no start', async () => {
    const t = await mountSearch({}, { platform: servers.platform });
    // The failure comes from the check that precedes the start, which is why 'start' must be
    // missing from the calls.
    t.drivers.speechRecognition.failAvailability = new Error('no engine');
    act(() => void t.store.dispatch(setShowRecording(true)));
    await settle();
    expect(panelShown()).toBe(false);
    expect(spoken(t)).toEqual([{ text: '' }]);
    expect(t.drivers.speechRecognition.calls).not.toContain('start');
  });

  // The third column is what the report must contain: a missing code or message becomes an empty
  // string, not undefined.
  test.each([
    ['with its code and message', { code: '7', message: 'No match' }, { code: '7', message: 'No match' }],
    ['without them', {}, { code: '', message: '' }],
  ])(
    'an engine error %s is reported and closes the panel; the text so far stays',
    async (_, error, reported) => {
      const t = await listening();
      await tick(1000);
      act(() => t.drivers.speechRecognition.hear('Town'));
      act(() => t.drivers.speechRecognition.fail(error));
      expect(t.drivers.analytics.events).toContainEqual({
        event: 'Voice onSpeechError',
        properties: reported,
      });
      expect(panelShown()).toBe(false);
      expect(field().props.value).toBe('Town');
      await until(() => screen.queryByText('Town Square') !== null, 'the suggestions');
      // Closed, its timer is gone: no final text follows.
      await tick(5000);
      // The 5000 ms exceed the 3000 ms limit after a text, so a timer left running would have
      // produced a second entry.
      expect(spoken(t)).toEqual([{ text: 'Town' }]);
    },
  );

  test('the microphone icon closes the panel and stops the engine, with no final text', async () => {
    const t = await listening();
    act(() => t.drivers.speechRecognition.hear('Town'));
    fireEvent.press(screen.getByTestId('mic panel icon'));
    await settle();
    expect(panelShown()).toBe(false);
    // Closing by the icon sends 'stop' before the release, unlike the ways of leaving the whole
    // search tested next.
    expect(t.drivers.speechRecognition.calls.slice(2)).toEqual(['stop', 'release', 'removeAllListeners']);
    await tick(5000);
    expect(spoken(t)).toEqual([{ text: 'Town' }]);
    expect(field().props.value).toBe('Town');
  });

  test.each([
    ['the back arrow', () => fireEvent.press(screen.getByTestId('searchRouteModal back'))],
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['the system back', (t: MountedSearch) => act(() => void t.drivers.backButton.press())],
  ])(
    '%s hides the panel: the engine is released, its listeners go, its timer is cancelled',
    async (_, hide) => {
      const t = await listening();
      act(() => t.drivers.speechRecognition.hear('Town'));
      hide(t);
      await settle();
      expect(panelShown()).toBe(false);
      // There is no 'stop' here: leaving the search goes straight to the release. The listeners
      // are dropped after it, as in the other endings.
      expect(t.drivers.speechRecognition.calls.slice(2)).toEqual(['release', 'removeAllListeners']);
      expect(t.drivers.speechRecognition.listenerCount()).toBe(0);
      await tick(5000);
      expect(spoken(t)).toEqual([{ text: 'Town' }]);
    },
  );
});

test('texts are taken only while the voice panel is open', () => {
  const t = createTestStore();
  // With the panel closed, both an interim text (second argument true) and a final one give null
  // and log nothing.
  expect(t.store.dispatch(takeVoiceText('Town Hall', true))).toBeNull();
  expect(t.store.dispatch(takeVoiceText('Town Hall'))).toBeNull();
  expect(t.drivers.analytics.events).toEqual([]);
  t.store.dispatch(setShowRecording(true));
  // An empty interim text is ignored even while the panel is open.
  expect(t.store.dispatch(takeVoiceText('', true))).toBeNull();
  // An interim text is returned and leaves the panel open, whereas the final one below is returned
  // and closes it.
  expect(t.store.dispatch(takeVoiceText('Town Hall', true))).toBe('Town Hall');
  expect(t.store.getState().showRecording).toBe(true);
  expect(t.store.dispatch(takeVoiceText('Town Hall'))).toBe('Town Hall');
  expect(t.store.getState().showRecording).toBe(false);
});

test('the panel hands over one final text, however late the engine speaks after its end', async () => {
  const t = createTestStore();
  const onSubmit = jest.fn();
  const onClose = jest.fn();
  // An owner that keeps showing the panel, so its timer and the engine may race.
  render(<MicModal onSubmit={onSubmit} onClose={onClose} />);
  await settle();
  await tick(5000);
  // The final text is passed as a single argument; interim texts carry true as a second one.
  expect(onSubmit.mock.calls).toEqual([['']]);
  // The engine speaks after the panel has already ended. The text still goes out as an interim
  // one, but the 3000 ms that follow bring neither another final text nor a second onClose.
  act(() => t.drivers.speechRecognition.hear('Town Hall'));
  await tick(3000);
  expect(onSubmit.mock.calls).toEqual([[''], ['Town Hall', true]]);
  expect(onClose).toHaveBeenCalledTimes(1);
  // Each ending asked the engine to stop.
  expect(t.drivers.speechRecognition.calls.filter((c) => c === 'stop')).toHaveLength(2);
});

describe('opening the voice panel', () => {
  const GRANTED = { microphone: 'granted', speechRecognition: 'granted' } as const;

  test("the search bar's microphone, once permitted, opens the search and 100 ms later the panel", async () => {
    const t = createTestStore({ platform: servers.platform });
    Object.assign(t.drivers.permissions.reply, GRANTED);
    const browsed = jest.fn();
    // Stands in the shared timer slot like a pending browse timer, so the test can see whether
    // opening the search cancels it.
    setTimerId(setTimeout(browsed, 20000));
    render(
      <Provider store={t.store}>
        <NavigationContainer>
          <TopSearch MicButton={MicComponent} />
          <SearchRouteModal />
        </NavigationContainer>
      </Provider>,
    );
    // The bar is rendered before the search modal, so its button is the first match even if the
    // modal has one too.
    const bar = screen.getAllByTestId('mic button')[0]!;
    await act(async () => void fireEvent.press(bar));
    // The search is open but the panel is not yet: it follows only after the 100 ms checked below.
    expect(t.store.getState()).toMatchObject({ searchModal: true, showRecording: false });
    expect(timerID).toBeNull();
    await tick(99);
    expect(panelShown()).toBe(false);
    await tick(1);
    expect(panelShown()).toBe(true);
    expect(t.drivers.speechRecognition.listening).toBe(true);
    // An empty slot alone would not prove the timer was cleared, so the clock runs past its 20000
    // ms to show that it never fires.
    await tick(20000);
    expect(browsed).not.toHaveBeenCalled();
  });

  test("the search's own microphone opens the panel at once and cancels the browse timer", async () => {
    const t = await mountSearch({}, { platform: servers.platform });
    Object.assign(t.drivers.permissions.reply, GRANTED);
    setTimerId(setTimeout(() => undefined, 20000));
    // Mounting the search may already have dismissed the keyboard, so the count is taken here and
    // compared with one more afterwards.
    const dismissed = t.drivers.keyboard.dismissals;
    await act(async () => void fireEvent.press(screen.getByTestId('mic button')));
    expect(t.store.getState()).toMatchObject({ searchModal: true, showRecording: true });
    expect(t.drivers.keyboard.dismissals).toBe(dismissed + 1);
    expect(timerID).toBeNull();
    expect(panelShown()).toBe(true);
  });

  test('refused, the search bar opens neither the search nor the panel', async () => {
    const t = createTestStore({ platform: servers.platform });
    render(
      <Provider store={t.store}>
        <TopSearch MicButton={MicComponent} />
      </Provider>,
    );
    await act(async () => void fireEvent.press(screen.getByTestId('mic button')));
    // Waits out the delay after which a permitted press would have opened the panel, so a late
    // opening would be caught.
    await tick(100);
    expect(t.store.getState()).toMatchObject({ searchModal: false, showRecording: false });
    expect(screen.getByText('Use your voice to search for destinations')).toBeTruthy();
  });
});

/*
 * Checks a switch that turns spoken instructions on and off: what it shows at mount, what presses
 * do, and where it sits on the screen. `mount` prepares the store, its drivers and the speech flag
 * before rendering; the tests then read the visible buttons, the flag, and what the analytics,
 * storage and speech drivers recorded. The flag is module state that outlives a test, so `mount`
 * sets it anew each time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { createTestStore, type TestStore, type TestStoreOptions } from '../../../test/createTestStore';
import * as speech from '../../services/speech';
import { VoumeSwitch } from '../VoumeSwitch';

const LOUD = 'mute switch volume-high-sharp';
const MUTED = 'mute switch volume-mute-sharp';
/**
 * `value` tells whether speech may play, so false is the muted entry. The pressing tests compare
 * the stored text exactly, so the order of the keys counts too.
 */
const MUTED_JSON = '{"id":"1","iconName":"volume-mute-sharp","value":false,"color":"#0057FE"}';
const LOUD_JSON = '{"id":"0","iconName":"volume-high-sharp","value":true,"color":"#fff"}';

/**
 * `before` runs once the store exists but ahead of the render, so that driver settings such as the
 * notch are in place for the first draw.
 */
async function mount(options: TestStoreOptions = {}, speaking = true, before?: (t: TestStore) => void) {
  const t = createTestStore(options);
  before?.(t);
  speech.setPlayInstruction(speaking);
  render(
    <Provider store={t.store}>
      <VoumeSwitch />
    </Provider>,
  );
  // The stored choice is read after the first draw.
  await act(async () => {});
  return t;
}

/**
 * Keeps the order on screen: one ID means the switch is collapsed, two mean it is open.
 */
const shownEntries = () => screen.getAllByRole('button').map((b) => b.props.testID as string);

describe('at mount', () => {
  test('with no stored choice one loudspeaker shows and speech stays on', async () => {
    const t = await mount();
    expect(shownEntries()).toEqual([LOUD]);
    expect(speech.CAN_PLAY_INSTRUCTION).toBe(true);
    expect(t.drivers.storage.writes).toEqual([]);
  });

  test('a stored mute applies at once, without an event and without storing it again', async () => {
    // `speaking` defaults to true, so the false expected next can come only from the stored
    // record.
    const t = await mount({ platform: { storage: { mic_data: MUTED_JSON } } });
    expect(speech.CAN_PLAY_INSTRUCTION).toBe(false);
    expect(shownEntries()).toEqual([MUTED]);
    expect(t.drivers.analytics.names()).toEqual([]);
    expect(t.drivers.storage.writes).toEqual([]);
  });

  test.each([
    ['not json', 'not json'],
    ['a record without a yes-or-no value', '{"id":"1","value":"false"}'],
    ['null', 'null'],
  ])('stored %s: the flag stays as it was', async (_, stored) => {
    // Speech starts off here, so falling back to "on" after an unusable record would be noticed.
    // The text "false" is not a boolean, and `null` parses without giving a record.
    await mount({ platform: { storage: { mic_data: stored } } }, false);
    expect(speech.CAN_PLAY_INSTRUCTION).toBe(false);
    expect(shownEntries()).toEqual([MUTED]);
  });
});

describe('pressing', () => {
  test('the collapsed switch opens it, loudspeaker first, and chooses nothing', async () => {
    const t = await mount();
    fireEvent.press(screen.getByTestId(LOUD));
    expect(shownEntries()).toEqual([LOUD, MUTED]);
    expect(t.drivers.analytics.names()).toEqual([]);
    expect(t.drivers.storage.writes).toEqual([]);
    expect(speech.CAN_PLAY_INSTRUCTION).toBe(true);
  });

  test.each([
    ['mutes', true, LOUD, MUTED, 'TBT Instruction Muted', MUTED_JSON, false],
    ['unmutes', false, MUTED, LOUD, 'TBT Instruction Unmuted', LOUD_JSON, true],
  ])(
    'open, then the other entry %s: one event, the entry stored, the switch collapsed',
    async (_, speaking, current, other, event, stored, after) => {
      // In the first row speech is on, so the loudspeaker is the collapsed entry. The first press
      // opens the switch; the second picks mute, which sends the event, stores the muted entry and
      // leaves it as the sole button.
      const t = await mount({}, speaking);
      fireEvent.press(screen.getByTestId(current));
      fireEvent.press(screen.getByTestId(other));
      await t.settled();
      await act(async () => {});
      expect(t.drivers.analytics.names()).toEqual([event]);
      expect(t.drivers.storage.data.get('mic_data')).toBe(stored);
      expect(speech.CAN_PLAY_INSTRUCTION).toBe(after);
      expect(shownEntries()).toEqual([other]);
    },
  );

  test('muting from the switch cuts off the sentence being spoken', async () => {
    const t = await mount();
    speech.textToSpeech('In 500 feet, turn left');
    fireEvent.press(screen.getByTestId(LOUD));
    fireEvent.press(screen.getByTestId(MUTED));
    expect(t.drivers.speech.queue).toEqual([]);
    // One stop for two presses: opening the switch and choosing mute stop the speech a single time
    // between them.
    expect(t.drivers.speech.stops).toBe(1);
  });
});

describe('placement', () => {
  const right = () => StyleSheet.flatten(screen.getByTestId('mute switch').props.style).right;

  // The status bar of 44 is added just when the phone is turned right and has a notch: 20 + 44 =
  // 64. Turned left, the notch changes nothing.
  test.each([
    ['upright, 20 points from the right', 'PORTRAIT', true, 20],
    ['turned left, 20 points from the right', 'LANDSCAPE-LEFT', true, 20],
    ['turned right without a notch, 20 points from the right', 'LANDSCAPE-RIGHT', false, 20],
    ['turned right with a notch, moved in by the status bar', 'LANDSCAPE-RIGHT', true, 64],
  ])('%s', async (_, currentOrientation, notch, expected) => {
    await mount({ state: { currentOrientation } }, true, (t) => {
      t.drivers.device.notch = notch;
      t.drivers.device.statusBar = 44;
    });
    expect(right()).toBe(expected);
  });
});

/*
 * Tests the naming dialog: how its field is filled, when it takes the focus, and what happens in
 * which order when it is confirmed or dismissed. mount returns an update function that redraws the
 * same instance with new properties, which is how the tests show, hide and rename it. Time is
 * faked for the delayed focus, and the drivers of the test store count keyboard dismissals and
 * send back key presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, TextInput } from 'react-native';
import { Provider } from 'react-redux';
import { createTestStore } from '../../../test/createTestStore';
import { platform } from '../../platform';
import { GiveItNameModal } from '../GiveItNameModal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Props = Parameters<typeof GiveItNameModal>[0];

/** The modal as a caller holds it; `update` gives it new properties. */
function mount(props: Props) {
  const t = createTestStore();
  const tree = (p: Props) => (
    <Provider store={t.store}>
      <GiveItNameModal {...p} />
    </Provider>
  );
  const view = render(tree(props));
  return { ...t, update: (p: Props) => view.rerender(tree(p)) };
}
/**
 * Looked up on each use, because the field's value is read after every redraw.
 */
const field = () => screen.getByTestId('give it a name input');

test('the field is refilled with the default name whenever the modal shows or the default changes', () => {
  const m = mount({ visible: true, defaultName: 'Home' });
  expect(screen.getByText('Give it a name')).toBeTruthy();
  expect(field().props.value).toBe('Home');
  fireEvent.changeText(field(), 'Gym');
  // Same showing, same default: the typing stays.
  m.update({ visible: true, defaultName: 'Home', title: 'Update Name' });
  expect(field().props.value).toBe('Gym');
  expect(screen.getByText('Update Name')).toBeTruthy();
  m.update({ visible: true, defaultName: 'Work' });
  expect(field().props.value).toBe('Work');
  fireEvent.changeText(field(), 'Office');
  // "Office" was typed over an unchanged default, so only the hide and the new showing can bring
  // "Work" back.
  m.update({ visible: false, defaultName: 'Work' });
  m.update({ visible: true, defaultName: 'Work' });
  expect(field().props.value).toBe('Work');
  // The clear cross empties it.
  fireEvent.press(screen.getByTestId('give it a name clear'));
  expect(field().props.value).toBe('');
});

test('the field takes the focus 100 ms after the modal shows, and a closing one plans no focus', () => {
  // The spy sits on the prototype to catch the dialog's own input, which the test holds no
  // reference to. It is restored in finally so that a failed check cannot leave it on for later
  // tests.
  const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
  try {
    const m = mount({ visible: false });
    m.update({ visible: true });
    act(() => void jest.advanceTimersByTime(99));
    expect(focus).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(1));
    expect(focus).toHaveBeenCalledTimes(1);
    // On the web the field stays while the modal slides out: a focus then would take the
    // typing meant for the field the rider moved on to.
    m.update({ visible: false });
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    focus.mockRestore();
  }
});

test.each([
  ['the typed text', 'Bike Fix', 'Bike Fix'],
  ['an emptied field, unchecked', '', ''],
])('"Done" closes, lowers the keyboard, then submits %s', (_, typed, submitted) => {
  const calls: string[] = [];
  let dismissals = 0;
  const m = mount({
    visible: true,
    defaultName: 'Harbor Bike Shop',
    // m is read only when the button is pressed, after mount has returned.
    onClose: () => calls.push(`close after ${m.drivers.keyboard.dismissals - dismissals} dismissals`),
    onSubmit: (text) => calls.push(`submit "${text}" after ${m.drivers.keyboard.dismissals - dismissals}`),
  });
  // Taken after the mount, so dismissals made while the dialog opened do not count.
  dismissals = m.drivers.keyboard.dismissals;
  fireEvent.changeText(field(), typed);
  fireEvent.press(screen.getByTestId('done button'));
  // Close sees 0 dismissals and submit sees 1, which places the keyboard's dismissal between them.
  expect(calls).toEqual(['close after 0 dismissals', `submit "${submitted}" after 1`]);
});

test('"Cancel" and the system back close without submitting; while shown it takes the back key first', () => {
  const onClose = jest.fn();
  const onSubmit = jest.fn();
  const m = mount({ visible: true, onClose, onSubmit });
  fireEvent.press(screen.getByText('Cancel'));
  act(() => (screen.UNSAFE_getByType(Modal).props as { onRequestClose: () => void }).onRequestClose());
  // The back key as the browser's stand-in hands it on: the modal takes it before older handlers.
  let older = 0;
  // Counts the press and returns true in one expression, so a press that gets this far is reported
  // as handled.
  const stop = platform().backButton.subscribe(() => (older += 1) > 0);
  // Hiding and showing again makes the dialog subscribe after the older handler, and the newest
  // handler is asked first.
  m.update({ visible: false, onClose, onSubmit });
  m.update({ visible: true, onClose, onSubmit });
  expect(m.drivers.backButton.press()).toBe(true);
  expect(older).toBe(0);
  m.update({ visible: false, onClose, onSubmit });
  expect(m.drivers.backButton.press()).toBe(true);
  expect(older).toBe(1);
  stop();
  // The three closes are Cancel, the modal's own request and the back press while shown; the press
  // while hidden adds none.
  expect(onClose).toHaveBeenCalledTimes(3);
  expect(onSubmit).not.toHaveBeenCalled();
});

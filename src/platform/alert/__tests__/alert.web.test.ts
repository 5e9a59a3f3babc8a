/*
 * Checks how the browser's alert turns a list of buttons into one of the page's two dialogs.
 * `answer` puts mocks in place of window.alert and window.confirm and returns the log they write
 * to; the buttons' own callbacks fill `pressed`. The mocks must be set before alert.alert is
 * called, because it opens the dialog and runs the chosen button before it returns.
 */
import { alert } from '../alert.web';
import type { AlertButton } from '../types';

// The rider's answers to the page's own dialogs.
function answer(confirmed: boolean) {
  const shown: string[] = [];
  jest.spyOn(window, 'alert').mockImplementation((text) => void shown.push(`alert:${String(text)}`));
  // The returned value plays the rider's choice, true for OK and false for Cancel; the prefix in
  // the log tells which dialog was opened.
  jest.spyOn(window, 'confirm').mockImplementation((text) => {
    shown.push(`confirm:${String(text)}`);
    return confirmed;
  });
  return shown;
}

afterEach(() => jest.restoreAllMocks());

describe("the browser's alerts", () => {
  test('one button is a plain alert that runs the button after it is closed', () => {
    const shown = answer(true);
    const pressed: string[] = [];
    alert.alert('Saved', 'Your route is saved.', [{ text: 'OK', onPress: () => pressed.push('OK') }]);
    expect(shown).toEqual(['alert:Saved\n\nYour route is saved.']);
    expect(pressed).toEqual(['OK']);
  });

  test.each([
    [true, 'Delete'],
    [false, 'Cancel'],
  ])('a confirm answered %p runs %s', (confirmed, expected) => {
    answer(confirmed);
    const pressed: string[] = [];
    const buttons: AlertButton[] = [
      { text: 'Cancel', style: 'cancel', onPress: () => pressed.push('Cancel') },
      { text: 'Delete', style: 'destructive', onPress: () => pressed.push('Delete') },
    ];
    alert.alert('Delete route?', undefined, buttons);
    expect(pressed).toEqual([expected]);
  });

  test('without a cancel button the first is the cancel and the last the OK', () => {
    // No button here has the cancel style, so a refused confirm falls to the first, Later. The
    // accepting button is searched from the end, which gives Now; Maybe is reached by neither
    // answer.
    answer(false);
    const pressed: string[] = [];
    alert.alert('Update', 'Later or now?', [
      { text: 'Later', onPress: () => pressed.push('Later') },
      { text: 'Maybe', onPress: () => pressed.push('Maybe') },
      { text: 'Now', onPress: () => pressed.push('Now') },
    ]);
    expect(pressed).toEqual(['Later']);
  });
});

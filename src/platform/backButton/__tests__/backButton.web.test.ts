/*
 * Sends key events through a real text field to check how Escape reaches the back-button
 * subscribers. The handlers sit in one list for the whole module, so each test unsubscribes what
 * it added before the next one runs.
 */
import { backButton } from '../backButton.web';

/** A key pressed in a text field that, as the web's fields do, keeps its keys from bubbling. */
const press = (key = 'Escape') => {
  const field = document.createElement('input');
  field.addEventListener('keydown', (e) => e.stopPropagation());
  document.body.appendChild(field);
  const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
  field.dispatchEvent(event);
  field.remove();
  // A taken press shows only as preventDefault, which has an effect because the event was made
  // cancelable.
  return event.defaultPrevented;
};

describe('Escape as the back key in the browser', () => {
  test('the newest subscriber is asked first; one that takes the press stops it there', () => {
    const asked: string[] = [];
    const stopOld = backButton.subscribe(() => (asked.push('old'), true));
    const stopNew = backButton.subscribe(() => (asked.push('new'), false));
    expect(press()).toBe(true);
    expect(asked).toEqual(['new', 'old']);
    stopNew();
    stopOld();
  });

  test('other keys, and a press no subscriber takes, are left to the page', () => {
    const asked: string[] = [];
    const stop = backButton.subscribe(() => (asked.push('screen'), false));
    // Enter is dropped before the handlers are asked, so the single 'screen' entry comes from the
    // Escape press after it.
    expect(press('Enter')).toBe(false);
    expect(press()).toBe(false);
    expect(asked).toEqual(['screen']);
    stop();
    expect(press()).toBe(false);
    expect(asked).toEqual(['screen']);
  });
});

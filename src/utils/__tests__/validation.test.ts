/*
 * Checks email validation, and the two directions of phone text: formatting while typing and
 * stripping back to digits. Formatting goes through the fake platform's phone driver, whose
 * recorded calls show when it was asked.
 */
import { installFakePlatform } from '../../../test/platform';
import { beautifyPhoneFormatWithInput, removeAllSapceAndSymbol, validateEmail } from '../validation';

describe('validateEmail', () => {
  test.each([
    [' A@B.CO ', true],
    ['rider.one@mail.example.com', true],
    ['rider@[10.0.0.1]', true],
    ['x"quoted name"@example.com', true],
    ['a@b', false],
    ['a@b.c', false],
    ['a..b@example.com', false],
    ['a b@example.com', false],
    ['@example.com', false],
    ['', false],
    [undefined, false],
  ])('%p is %p', (text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });
});

describe('phone numbers', () => {
  test('digits go to the as-you-type formatter of the region; other text comes back unchanged', () => {
    const { drivers } = installFakePlatform();
    expect(beautifyPhoneFormatWithInput('6175551212', 'US')).toBe('(617) 555-1212');
    expect(drivers.phone.calls).toEqual([{ digits: '6175551212', region: 'US' }]);
    for (const text of ['(617) 555-1212', '617 555', '617-555', '']) {
      expect(beautifyPhoneFormatWithInput(text, 'US')).toBe(text);
    }
    // Still the single call from above: text with symbols or spaces, or no text, does not reach
    // the formatter.
    expect(drivers.phone.calls).toHaveLength(1);
  });

  test.each([
    ['(617) 555-1212', '6175551212'],
    ['+1 617.555.1212', '16175551212'],
    ['', ''],
    [undefined, undefined],
    [null, null],
  ])('removeAllSapceAndSymbol(%p) is %p', (text, digits) => {
    // Absent values come back as they are, undefined or null, rather than as empty text.
    expect(removeAllSapceAndSymbol(text)).toBe(digits);
  });
});

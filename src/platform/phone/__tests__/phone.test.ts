/*
 * Runs one table of inputs through both the native and the web formatter, so the two platforms
 * have to give the same answers for typing, validity and parsing. The fake joins the parsing table
 * because its parse hands over to the real library, while its simpler formatting and validity
 * answers are compared with the native formatter in tests of their own. Tests that look at the
 * driver's records create a fresh fake, so those records start empty.
 */
import { phone as nativePhone } from '../phone.native';
import { phone as webPhone } from '../phone.web';
import { createFakePhone } from '../fake';

describe.each([
  ['native', nativePhone],
  ['web', webPhone],
])('the %s formatter', (_label, phone) => {
  test.each([
    ['6175551212', '(617) 555-1212'],
    ['617555', '(617) 555'],
    ['6', '6'],
    ['16175551212', '1 (617) 555-1212'],
    ['', ''],
  ])('formats %p typed in the US as %p', (digits, shown) => {
    expect(phone.formatAsTyped(digits, 'US')).toBe(shown);
  });
});

test('the fake shows ten US digits as the real formatter does and records what it was given', () => {
  const { phone, driver } = createFakePhone();
  expect(phone.formatAsTyped('6175551212', 'US')).toBe(nativePhone.formatAsTyped('6175551212', 'US'));
  // Three digits miss the fake's ten-digit pattern, so they come back as typed.
  expect(phone.formatAsTyped('617', 'US')).toBe('617');
  expect(driver.calls).toEqual([
    { digits: '6175551212', region: 'US' },
    { digits: '617', region: 'US' },
  ]);
});

describe.each([
  ['native', nativePhone],
  ['web', webPhone],
])('the %s validity check', (_label, phone) => {
  // Null means the text could not be parsed, false that it was parsed but is not a valid number of
  // the region. The +44 number carries its own country code, which overrides the US default, so
  // its country differs from the region and the answer is false.
  test.each<[string, string, boolean | null]>([
    ['6175551212', 'US', true],
    ['617-555-1212', 'US', true],
    ['16175551212', 'US', true],
    ['12', 'US', false],
    ['1234567', 'US', false],
    ['+44 20 7946 0958', 'US', false],
    ['abc', 'US', null],
    ['', 'US', null],
    ['12345678901234567890', 'US', null],
  ])('reads %p of %s as %p', (text, region, valid) => {
    expect(phone.isValid(text, region)).toBe(valid);
  });
});

test('the fake answers validity as the real library does for the texts it lists', () => {
  const { phone, driver } = createFakePhone();
  // Keys have the form region:text, so "US:" splits into the region and an empty text, which must
  // read as null.
  for (const key of driver.validity.keys()) {
    const [region = '', text = ''] = key.split(':');
    expect(phone.isValid(text, region)).toBe(nativePhone.isValid(text, region));
  }
  // Set after the loop, so this entry is not compared with the native formatter. Unlisted texts
  // read as false, so getting true shows that the map decides.
  driver.validity.set('US:555', true);
  expect(phone.isValid('555', 'US')).toBe(true);
  expect(driver.checked.at(-1)).toEqual({ text: '555', region: 'US' });
});

describe.each([
  ['native', nativePhone],
  ['web', webPhone],
  ['fake', createFakePhone().phone],
])('the %s reading into parts', (_label, phone) => {
  test.each<[string, { valid: boolean; nationalNumber: string } | null]>([
    ['6175550123', { valid: true, nationalNumber: '6175550123' }],
    ['16175550123', { valid: true, nationalNumber: '6175550123' }],
    // Ottawa shares the country code: a number, but not one of the US.
    ['6135550123', { valid: false, nationalNumber: '6135550123' }],
    ['1234567', { valid: false, nationalNumber: '1234567' }],
    ['', null],
    ['abc', null],
  ])('reads %p of the US as %p', (text, parts) => {
    expect(phone.parse(text, 'US')).toEqual(parts);
  });
});

test('the fake records what it read', () => {
  const { phone, driver } = createFakePhone();
  phone.parse('6175550123', 'US');
  expect(driver.parsed).toEqual([{ text: '6175550123', region: 'US' }]);
});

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
  expect(phone.formatAsTyped('617', 'US')).toBe('617');
  expect(driver.calls).toEqual([
    { digits: '6175551212', region: 'US' },
    { digits: '617', region: 'US' },
  ]);
});

import type { PhoneFormatter } from './types';

export type FakePhoneDriver = { calls: Array<{ digits: string; region: string }> };

// Ten US digits read "(617) 555-1212" as the real formatter shows them; anything else comes back as typed.
export function createFakePhone(): { phone: PhoneFormatter; driver: FakePhoneDriver } {
  const driver: FakePhoneDriver = { calls: [] };
  return {
    phone: {
      formatAsTyped(digits, region) {
        driver.calls.push({ digits, region });
        const ten = region === 'US' ? /^(\d{3})(\d{3})(\d{4})$/.exec(digits) : null;
        return ten ? `(${ten[1]}) ${ten[2]}-${ten[3]}` : digits;
      },
    },
    driver,
  };
}

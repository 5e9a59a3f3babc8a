import { createAsYouTypeFormatter } from './asYouType';
import type { PhoneFormatter } from './types';

export type FakePhoneDriver = {
  calls: Array<{ digits: string; region: string }>;
  /** What `isValid` answers for a text of a region ("US:6175551212"); texts not listed read as not valid. */
  validity: Map<string, boolean | null>;
  /** Every validity question asked, in order. */
  checked: Array<{ text: string; region: string }>;
  /** Every text read into parts, in order. */
  parsed: Array<{ text: string; region: string }>;
};

// Answers the real library gives for a few texts of the US; a test adds or changes entries.
const KNOWN_VALIDITY: Array<[string, boolean | null]> = [
  ['US:6175551212', true],
  ['US:2125550123', true],
  ['US:12', false],
  ['US:1234567', false],
  ['US:', null],
  ['US:abc', null],
];

// Reading a number into its parts is the real library's: it needs no device and answers alike everywhere.
// Ten US digits read "(617) 555-1212" as the real formatter shows them; anything else comes back as typed.
export function createFakePhone(): { phone: PhoneFormatter; driver: FakePhoneDriver } {
  const driver: FakePhoneDriver = {
    calls: [],
    validity: new Map(KNOWN_VALIDITY),
    checked: [],
    parsed: [],
  };
  const library = createAsYouTypeFormatter();
  return {
    phone: {
      formatAsTyped(digits, region) {
        driver.calls.push({ digits, region });
        const ten = region === 'US' ? /^(\d{3})(\d{3})(\d{4})$/.exec(digits) : null;
        return ten ? `(${ten[1]}) ${ten[2]}-${ten[3]}` : digits;
      },
      isValid(text, region) {
        driver.checked.push({ text, region });
        const known = driver.validity.get(`${region}:${text}`);
        return known === undefined ? false : known;
      },
      parse(text, region) {
        driver.parsed.push({ text, region });
        return library.parse(text, region);
      },
    },
    driver,
  };
}

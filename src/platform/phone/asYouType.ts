import { AsYouType, parsePhoneNumberWithError, type CountryCode } from 'libphonenumber-js';
import type { PhoneFormatter } from './types';

// One implementation for the web and the phones: the library carries its own numbering data.
export function createAsYouTypeFormatter(): PhoneFormatter {
  return {
    formatAsTyped(digits, region) {
      const formatter = new AsYouType(region as CountryCode);
      let output = '';
      for (const digit of digits) output = formatter.input(digit);
      return output;
    },
    isValid(text, region) {
      let parsed;
      try {
        parsed = parsePhoneNumberWithError(text, region as CountryCode);
      } catch {
        return null;
      }
      return parsed.isValid() && parsed.country === region;
    },
  };
}

import { AsYouType, type CountryCode } from 'libphonenumber-js';
import type { PhoneFormatter } from './types';

export function createAsYouTypeFormatter(): PhoneFormatter {
  return {
    formatAsTyped(digits, region) {
      const formatter = new AsYouType(region as CountryCode);
      let output = '';
      for (const digit of digits) output = formatter.input(digit);
      return output;
    },
  };
}

import { AsYouType, parsePhoneNumberWithError, type CountryCode } from 'libphonenumber-js';
import type { ParsedPhone, PhoneFormatter } from './types';

function parse(text: string, region: string): ParsedPhone | null {
  let parsed;
  try {
    parsed = parsePhoneNumberWithError(text, region as CountryCode);
  } catch {
    return null;
  }
  // A number of another region sharing the country code (a Canadian one for "US") is not valid here.
  return { valid: parsed.isValid() && parsed.country === region, nationalNumber: parsed.nationalNumber };
}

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
      return parse(text, region)?.valid ?? null;
    },
    parse,
  };
}

// Phone numbers by the published numbering rules of a region (two-letter code, e.g. "US"):
// formatted the way they look while typed, checked for validity there, and read into parts.
export type PhoneFormatter = {
  /** Feeds the digits in order to an as-you-type formatter of `region` and returns its output. */
  formatAsTyped(digits: string, region: string): string;
  /**
   * Reads `text` as a number of `region` and tells whether it is a valid number there: false for
   * a number that reads but is not valid in the region, null when the text does not read as a
   * phone number at all.
   */
  isValid(text: string, region: string): boolean | null;
  /**
   * Reads `text` as a number of `region`: whether it is a valid number of that region and its
   * national number (the digits without the country code); null when it does not read at all.
   */
  parse(text: string, region: string): ParsedPhone | null;
};

export type ParsedPhone = { valid: boolean; nationalNumber: string };

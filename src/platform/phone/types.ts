// Phone numbers formatted the way they look while typed, by the published numbering rules of a
// region (two-letter code, e.g. "US").
export type PhoneFormatter = {
  /** Feeds the digits in order to an as-you-type formatter of `region` and returns its output. */
  formatAsTyped(digits: string, region: string): string;
};

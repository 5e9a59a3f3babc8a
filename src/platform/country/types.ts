// Where the device is: a lookup that answers the two-letter country code (in either letter case),
// and the country of the device's locale setting.
export type CountryService = {
  lookup(): Promise<{ code?: string | null }>;
  /** The locale's two-letter country, or null when the locale names none. */
  localeCountry(): string | null;
};

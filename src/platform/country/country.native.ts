import { getLocales } from 'expo-localization';
import type { CountryService } from './types';

export const country = {
  // The region the rider set for the device.
  lookup: async () => ({ code: getLocales()[0]?.regionCode ?? null }),
  // The country of the preferred language ("en-GB" gives "GB").
  localeCountry: () => getLocales()[0]?.languageRegionCode ?? null,
} satisfies CountryService;

import type { CountryService } from './types';

function regionOf(tag: string | undefined): string | null {
  if (!tag) return null;
  try {
    return new Intl.Locale(tag).region ?? null;
  } catch {
    return null;
  }
}

// The browser tells only its languages: the first one the rider prefers stands for the lookup,
// the browser's own language for the locale.
export const country = {
  lookup: async () => ({ code: regionOf(navigator.languages?.[0] ?? navigator.language) }),
  localeCountry: () => regionOf(navigator.language),
} satisfies CountryService;

import type { CountryService } from './types';

export type FakeCountryDriver = {
  /** What the next lookups answer: a record, or an error to fail with. */
  answer: { code?: string | null } | Error;
  locale: string | null;
  lookups: number;
};

export function createFakeCountry(): { country: CountryService; driver: FakeCountryDriver } {
  const driver: FakeCountryDriver = { answer: { code: 'US' }, locale: 'US', lookups: 0 };
  return {
    country: {
      async lookup() {
        driver.lookups += 1;
        const answer = driver.answer;
        if (answer instanceof Error) throw answer;
        return { ...answer };
      },
      localeCountry: () => driver.locale,
    },
    driver,
  };
}

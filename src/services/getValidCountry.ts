import { platform } from '../platform';
import type { CountryService } from '../platform/country/types';

// One answer per device service, that is per run of the app; never stored on the device.
const answers = new WeakMap<CountryService, boolean>();

const isUS = (code: unknown) => typeof code === 'string' && code.toLowerCase() === 'us';

/**
 * Whether the device is in the U.S.: the country lookup or the locale's country says so.
 * A failing lookup rejects and leaves nothing cached, so the next call asks again.
 */
export async function getValidCountry(): Promise<boolean> {
  const service = platform().country;
  const cached = answers.get(service);
  if (cached !== undefined) return cached;
  const { code } = await service.lookup();
  const byLookup = isUS(code);
  const byLocale = isUS(service.localeCountry());
  const answer = byLookup || byLocale;
  answers.set(service, answer);
  return answer;
}

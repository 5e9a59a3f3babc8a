import type { SettingName } from '../../platform/settings/types';
import { localServerFor } from '../../services/__fixtures__/localServer';

export type PlacesAnswer = {
  status?: number;
  body?: unknown;
  /** Held until this promise settles. */ after?: Promise<unknown>;
};

/**
 * A place-search stand-in on 127.0.0.1 for the file's tests, with the build settings `names`
 * pointing at it (stores made with `platform` reach it). Every request is answered by `answer`,
 * by default one place named after the asked point; `answer` is set back before each test.
 */
export function placesServerFor(names: SettingName[] = ['PLACES_API_URL']) {
  const ctx = localServerFor(names);
  const standard = (query: Record<string, string>): PlacesAnswer => ({
    body: { status: 'OK', results: [{ formatted_address: `At ${query.latlng}, Town, MA, USA` }] },
  });
  const places = {
    answer: standard,
    get seen() {
      return ctx.server.seen;
    },
    get platform() {
      return ctx.platform;
    },
  };
  beforeEach(() => {
    places.answer = standard;
    ctx.server.otherwise(async ({ query }) => {
      const { after, ...reply } = places.answer(query);
      await Promise.resolve(after).catch(() => undefined);
      return reply;
    });
  });
  return places;
}

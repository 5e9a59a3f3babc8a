/*
 * Covers how an opened address becomes the parameters a subscriber gets, how a first launch is
 * told from later ones, and what a subscription reports until it ends. The store and the source of
 * addresses are passed in as fakes, so no device is needed.
 */
import { createFakeStorage } from '../../storage/fake';
import { createLocalDeepLinks } from '../localLinks';
import { firstLaunchMark, localOpenEvents, paramsForURL, type OpenSource } from '../localOpenEvents';
import type { LinkOpen } from '../types';

describe('parameters of an opening', () => {
  test('a link the app made comes back with its control parameters as a clicked link', async () => {
    const made = createLocalDeepLinks(() => 'zelvo://link');
    const content = await made.createContent({
      canonicalIdentifier: 'share-route',
      title: 'Z',
      contentDescription: 'd',
    });
    const custom = JSON.stringify({ routeId: 7, fromId: 3, type: 'share_route' });
    const { url } = await content.generateShortUrl({}, { custom });
    // The time goes in as milliseconds and comes out as whole seconds, rounded down:
    // 1,700,000,000,123 gives 1,700,000,000.
    expect(paramsForURL(url, true, 1_700_000_000_123)).toEqual({
      $canonical_identifier: 'share-route',
      custom,
      '+is_first_session': true,
      '+clicked_branch_link': true,
      '~referring_link': url,
      '+click_timestamp': 1_700_000_000,
    });
  });

  // A clicked link is known by $canonical_identifier in its query. The sign-in return has a query
  // without that key, so it is passed on whole like the file; with no address there is nothing to
  // pass on.
  test.each([
    [
      'a file handed over',
      'file:///inbox/My%20Ride.gpx',
      { '+non_branch_link': 'file:///inbox/My%20Ride.gpx' },
    ],
    [
      'a web sign-in return',
      'zelvo://stravaoauthredirect?code=1',
      { '+non_branch_link': 'zelvo://stravaoauthredirect?code=1' },
    ],
    ['no address', null, {}],
  ])('%s is not a clicked link', (_case, url, extra) => {
    expect(paramsForURL(url, false)).toEqual({
      '+is_first_session': false,
      '+clicked_branch_link': false,
      ...extra,
    });
  });
});

describe('the first-launch mark', () => {
  test('only the first launch on a device finds no mark; a new install starts again', async () => {
    const { storage } = createFakeStorage();
    // The returned function remembers its answer, so each line makes a new one, as a fresh start
    // of the app would, and the store is read again.
    expect(await firstLaunchMark(storage, 'mark')()).toBe(true);
    expect(await firstLaunchMark(storage, 'mark')()).toBe(false);
    expect(await firstLaunchMark(createFakeStorage().storage, 'mark')()).toBe(true);
  });

  test('a store that cannot be read counts as a later launch', async () => {
    const { storage, driver } = createFakeStorage();
    // A failed read answers false and writes no mark, so a later start that can read the store may
    // still count as the first.
    driver.failNext('getItem');
    expect(await firstLaunchMark(storage, 'mark')()).toBe(false);
  });
});

describe('openings reported to a subscriber', () => {
  test('the starting address with the first-launch flag, later ones without; nothing after unsubscribing', async () => {
    const later: Array<(url: string) => void> = [];
    const source: OpenSource = {
      initialURL: async () => 'file:///a.gpx',
      onURL: (listener) => {
        later.push(listener);
        return () => later.splice(later.indexOf(listener), 1);
      },
      isFirstLaunch: async () => true,
    };
    const seen: LinkOpen[] = [];
    const starts: Array<string | null> = [];
    const unsubscribe = localOpenEvents(source).subscribe({
      onOpenStart: (uri) => starts.push(uri),
      onOpenComplete: (open) => void seen.push(open),
    });
    // The starting address is reported only after both promises of the source have settled; a
    // timer turn lets them finish, so it comes before the later address.
    await new Promise((r) => setTimeout(r, 0));
    // An address that arrives while the app runs is reported with false, although the source still
    // answers true for the first launch.
    later[0]?.('zelvo://x');
    unsubscribe();
    expect(later).toEqual([]);
    expect(starts).toEqual(['file:///a.gpx', 'zelvo://x']);
    expect(
      seen.map((o) => [o.error, o.params?.['+is_first_session'], o.params?.['+non_branch_link']]),
    ).toEqual([
      [null, true, 'file:///a.gpx'],
      [null, false, 'zelvo://x'],
    ]);
  });
});

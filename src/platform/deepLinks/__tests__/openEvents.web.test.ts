/*
 * Sets the page's address through the history and reads what a web subscription reports for it.
 * Each subscription looks at the address anew, so a second one in the same test can play the part
 * of a reload.
 */
import { openEvents } from '../openEvents.web';
import type { LinkOpen } from '../types';

// Each subscription reports the opening of the page as it stands.
async function opening(): Promise<{ uri: string | null; open: LinkOpen }> {
  return new Promise((resolve) => {
    let uri: string | null = null;
    const stop = openEvents.subscribe({
      onOpenStart: (u) => void (uri = u),
      onOpenComplete: (open) => {
        // The report comes after subscribe has returned, so stop is already set here, and
        // onOpenStart has already filled in uri.
        stop();
        resolve({ uri, open });
      },
    });
  });
}

// The address belongs to the window and outlives a test, so a leftover query would count as a link
// in the next one.
afterEach(() => window.history.replaceState(null, '', '/'));

describe('the page’s opening address', () => {
  test('a share link is taken once and the address bar then shows the app’s plain address', async () => {
    const link = '/?%24canonical_identifier=route%2F12&custom=%7B%22type%22%3A%22share_route%22%7D';
    window.history.replaceState(null, '', link);
    const first = await opening();
    expect(first.uri).toBe(`${window.location.origin}${link}`);
    expect(first.open.params).toMatchObject({
      '+clicked_branch_link': true,
      $canonical_identifier: 'route/12',
    });
    expect(window.location.href).toBe(`${window.location.origin}/`);

    // What a reload would find: the plain address, no link.
    const again = await opening();
    // The first opening removed the query, and an address without a query is reported as null.
    expect(again.uri).toBeNull();
    expect(again.open.params).toMatchObject({ '+clicked_branch_link': false });
  });

  test('a plain address is left as it is', async () => {
    window.history.replaceState(null, '', '/');
    expect((await opening()).uri).toBeNull();
    expect(window.location.href).toBe(`${window.location.origin}/`);
  });
});

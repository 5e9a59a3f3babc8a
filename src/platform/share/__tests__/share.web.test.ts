/*
 * Checks which way a file leaves the browser: through the share sheet when it accepts files,
 * otherwise as a download. Each test shapes `navigator` and `fetch` to steer `shareFile` into one
 * branch, and a click listener on the document records the downloads. The globals are put back
 * after each test, so no test inherits another's sheet.
 */
import { share } from '../share.web';

// The browser's own share sheet and fetch are stood in for; the download is the page's anchor.
type Nav = { share?: unknown; canShare?: unknown };
const nav = navigator as unknown as Nav;
const realFetch = globalThis.fetch;

afterEach(() => {
  delete nav.share;
  delete nav.canShare;
  globalThis.fetch = realFetch;
});

/**
 * Must be called inside a `describe` body, because it registers hooks there. The returned array is
 * filled by later clicks and never emptied, so tests look at its last entry or compare lengths.
 */
function catchDownloads(): Array<{ href: string; download: string }> {
  const seen: Array<{ href: string; download: string }> = [];
  const listener = (event: Event) => {
    const link = event.target as HTMLAnchorElement;
    seen.push({ href: link.href, download: link.download });
    // Keeps the test page where it is.
    event.preventDefault();
  };
  beforeEach(() => document.addEventListener('click', listener));
  afterEach(() => document.removeEventListener('click', listener));
  return seen;
}

describe('sharing a file in a browser', () => {
  const downloads = catchDownloads();

  test('without a share sheet for files the file is saved as a download under its name', async () => {
    // With no sheet functions set, `shareFile` goes straight to the download and never fetches the
    // address.
    await share.shareFile('blob:http://app/1234', 'application/gpx+xml', 'Harbour.gpx');
    expect(downloads.at(-1)).toEqual({ href: 'blob:http://app/1234', download: 'Harbour.gpx' });
    expect(document.querySelectorAll('a').length).toBe(0);
  });

  test('a sheet that takes files gets the file; the rider dismissing it is no failure', async () => {
    const shared: unknown[] = [];
    globalThis.fetch = (async () => ({ blob: async () => new Blob(['<gpx/>']) })) as unknown as typeof fetch;
    nav.canShare = () => true;
    nav.share = async (data: { files: File[] }) => {
      shared.push(...data.files.map((f) => [f.name, f.type]));
      // `shareFile` recognises a dismissal by the error's name alone; any other name would make it
      // reject.
      throw Object.assign(new Error('closed'), { name: 'AbortError' });
    };
    // Downloads from earlier tests are still in the list, so the check is that the count stays
    // put, not that it is zero.
    const before = downloads.length;
    await expect(
      share.shareFile('blob:http://app/1', 'application/gpx+xml', 'Loop.gpx'),
    ).resolves.toBeUndefined();
    expect(shared).toEqual([['Loop.gpx', 'application/gpx+xml']]);
    expect(downloads.length).toBe(before);
  });

  test('a sheet that cannot take the file falls back to the download', async () => {
    globalThis.fetch = (async () => ({ blob: async () => new Blob(['<gpx/>']) })) as unknown as typeof fetch;
    nav.canShare = () => false;
    // `share` must be a function as well, or `shareFile` would skip the sheet before ever asking
    // `canShare`.
    nav.share = async () => undefined;
    await share.shareFile('blob:http://app/2', 'application/gpx+xml', 'Loop.gpx');
    expect(downloads.at(-1)).toEqual({ href: 'blob:http://app/2', download: 'Loop.gpx' });
  });
});

/*
 * Shares a route against a fake platform and checks what was made on the way: a content object, a
 * short link built from it, the route picture with a logo laid over it, and the share sheet that
 * receives link and picture. The link is essential and the picture is not: without a link nothing
 * opens, while without a picture the link goes out alone. The content object is kept between
 * shares, which is why some tests count how many were created.
 */
import type { FakeDrivers } from '../../platform/fake';
import { fakeOverlayData } from '../../platform/pictures/fake';
import { installFakePlatform } from '../../../test/platform';
import * as share from '../shareLinks';

const PICTURE = 'http://127.0.0.1:18444/storage/zelvo-thumbnails/routes/12.png';

let drivers: FakeDrivers;

// A fresh platform per test: the content object is kept for the platform that made it.
beforeEach(() => {
  drivers = installFakePlatform().drivers;
  // The fake can read only a picture with a registered size, so later tests break reading by
  // clearing this map or by using an address missing from it.
  drivers.pictures.sizes.set(PICTURE, { width: 738, height: 500 });
});

const custom = (i = 0) => drivers.deepLinks.links[i]?.controlParams.custom;

describe('the share link', () => {
  // Ids keep the type they came in with: 12 stays a number and '12' stays a string. The payload is
  // compared as text, so field order counts too.
  test.each([
    [12, 7, '{"routeId":12,"fromId":7,"type":"share_route"}'],
    ['12', '7', '{"routeId":"12","fromId":"7","type":"share_route"}'],
  ])('a link for route %j by owner %j carries exactly %s', async (routeId, fromId, expected) => {
    await share.shareRoute(routeId, fromId, PICTURE);
    expect(custom()).toBe(expected);
    expect(drivers.deepLinks.links[0]?.linkProperties).toEqual({});
    expect(Object.keys(drivers.deepLinks.links[0]?.controlParams ?? {})).toEqual(['custom']);
  });

  it('is made from the one content object of the run', async () => {
    await share.readyBranchObj();
    await share.shareRoute(12, 7, PICTURE, true);
    await share.shareRoute(13, 7, PICTURE, true);
    expect(drivers.deepLinks.contents).toEqual([
      {
        canonicalIdentifier: 'share-route',
        title: 'Zelvo',
        contentDescription: 'Get around safely on your bike',
      },
    ]);
    expect(drivers.deepLinks.links.map((l) => l.content)).toEqual([
      drivers.deepLinks.contents[0],
      drivers.deepLinks.contents[0],
    ]);
  });

  it('a share before the start-up object exists makes its own and starts the creation again', async () => {
    drivers.deepLinks.failNext('createContent');
    await share.readyBranchObj();
    await share.shareRoute(12, 7, PICTURE, true);
    expect(drivers.share.opened).toHaveLength(1);
    await share.shareRoute(13, 7, PICTURE, true);
    // One for the first share, one kept by the creation it started; the second share reuses that.
    expect(drivers.deepLinks.contents).toHaveLength(2);
    // Identity is checked with toBe because both content objects can hold equal fields, and
    // toEqual could not tell them apart.
    expect(drivers.deepLinks.links[1]?.content).toBe(drivers.deepLinks.contents[1]);
  });
});

describe('the shared picture', () => {
  // Only the width sets the scale in these rows: 369 is half of 738, so the scale 0.76 halves to
  // 0.38 and the offsets from the right and bottom edges halve from 290 and 90 to 145 and 45. The
  // height just places the logo above the bottom edge.
  test.each([
    [738, 500, 0.76, 738 - 290, 500 - 90],
    [369, 300, 0.38, 369 - 145, 300 - 45],
    [1107, 2000, 1.14, 1107 - 435, 2000 - 135],
  ])('a picture %i×%i gets the logo at scale %d at (%d, %d)', async (width, height, scale, x, y) => {
    drivers.pictures.sizes.set(PICTURE, { width, height });
    await share.shareRoute(12, 7, PICTURE);
    const [drawn] = drivers.pictures.overlays;
    expect(drawn?.background).toBe(PICTURE);
    expect(drawn?.layers).toHaveLength(1);
    const logo = drawn?.layers[0];
    expect(logo?.scale).toBeCloseTo(scale, 10);
    expect(logo?.x).toBeCloseTo(x, 10);
    expect(logo?.y).toBeCloseTo(y, 10);
    expect(logo?.opacity).toBe(1);
  });

  it('opens the sheet with the watermarked picture and the link as the message', async () => {
    await share.shareRoute(12, 7, PICTURE);
    expect(drivers.share.opened).toEqual([
      { message: drivers.deepLinks.links[0]?.url, url: `data:image/png;base64,${fakeOverlayData(PICTURE)}` },
    ]);
  });

  it('hands over an address as given when told it is one', async () => {
    await share.shareRoute(12, 7, 'file:///cache/ride.png', true);
    expect(drivers.pictures.overlays).toEqual([]);
    expect(drivers.share.opened).toEqual([
      { message: drivers.deepLinks.links[0]?.url, url: 'file:///cache/ride.png' },
    ]);
  });

  // The last column is the number of errors expected in the crash log. The breakages are functions
  // because the table is built before beforeEach has assigned `drivers`.
  test.each([
    ['cannot be read', () => drivers.pictures.sizes.clear(), 1],
    // Phones without picture composing meet this on every share: not a fault to record.
    ['cannot be composed on the device', () => void (drivers.pictures.composeUnsupported = true), 0],
  ])('shares the link without a picture when the picture %s', async (_case, breakIt, recorded) => {
    breakIt();
    await share.shareRoute(12, 7, PICTURE);
    expect(drivers.share.opened).toEqual([{ message: drivers.deepLinks.links[0]?.url }]);
    expect(drivers.crash.errors).toHaveLength(recorded);
  });
});

describe('failures', () => {
  test.each([
    ['the link cannot be made', () => drivers.deepLinks.failNext('generateShortUrl')],
    ['no content object can be made', () => drivers.deepLinks.failNext('createContent', true)],
  ])('when %s it resolves without opening the sheet', async (_case, breakIt) => {
    breakIt();
    await expect(share.shareRoute(12, 7, PICTURE)).resolves.toBeUndefined();
    expect(drivers.share.opened).toEqual([]);
    expect(drivers.pictures.overlays).toEqual([]);
  });

  it('a sheet that fails to open still resolves', async () => {
    drivers.share.failNext();
    await expect(share.shareRoute(12, 7, PICTURE)).resolves.toBeUndefined();
  });

  it('getBase64Image rejects when the picture cannot be read', async () => {
    // Called directly it rejects; shareRoute absorbs an unreadable picture and sends the link
    // alone.
    await expect(share.getBase64Image('file:///missing.png')).rejects.toThrow();
  });
});

/*
 * Calls the analytics helpers on a fake platform and checks what reaches its recording drivers:
 * analytics events, crash log lines, recorded errors and alerts. The tests that need those drivers
 * install a new fake platform first, so they start from empty recordings. Two tests then install a
 * second platform that copies the first and replaces one crash method with a failing one, while
 * the assertions go on reading the first platform's drivers. The text splitter needs no platform
 * and is tested by its return value alone.
 */
import { installPlatform } from '../../platform';
import { installFakePlatform } from '../../../test/platform';
import {
  handleNetworkError,
  mixpanel,
  mixpanelTrack,
  recordError,
  setMpUser,
  splitStringIntoChunks,
  trackFirstSessionEvent,
} from '../analytics';

describe('mixpanelTrack', () => {
  // The columns are name, properties, expected events and expected crash lines. A missing or empty
  // name sends nothing. Falsy properties (0, false, '') count as absent, a truthy text or number
  // is wrapped under the key "properties", and a record or list goes through as it is. With
  // properties there are two log lines, the bare name and then the name with the JSON.
  test.each([
    ['an empty name', '', { a: 1 }, [], []],
    ['no name', undefined, 'abc', [], []],
    [
      'a text',
      'E',
      'abc',
      [{ event: 'E', properties: { properties: 'abc' } }],
      ['E', 'E {"properties":"abc"}'],
    ],
    ['a zero', 'E', 0, [{ event: 'E' }], ['E']],
    ['false', 'E', false, [{ event: 'E' }], ['E']],
    ['empty text', 'E', '', [{ event: 'E' }], ['E']],
    ['a true number', 'E', 3, [{ event: 'E', properties: { properties: 3 } }], ['E', 'E {"properties":3}']],
    ['a record', 'E', { a: 1 }, [{ event: 'E', properties: { a: 1 } }], ['E', 'E {"a":1}']],
    ['a list', 'E', [1, 2], [{ event: 'E', properties: [1, 2] }], ['E', 'E [1,2]']],
  ])('with %s sends and logs what it should', (_case, name, properties, events, lines) => {
    const { drivers } = installFakePlatform();
    mixpanelTrack(name, properties);
    expect(drivers.analytics.events).toEqual(events);
    expect(drivers.crash.lines).toEqual(lines);
  });

  it('still sends an event whose properties cannot be written as JSON, and records why', () => {
    const { drivers } = installFakePlatform();
    const loop: Record<string, unknown> = {};
    // The record contains itself, so JSON.stringify throws a TypeError on it.
    loop.self = loop;
    mixpanelTrack('Loop', loop);
    expect(drivers.analytics.names()).toEqual(['Loop']);
    // The bare name is logged before the JSON is needed, so that line survives the failure.
    expect(drivers.crash.lines).toEqual(['Loop']);
    expect(drivers.crash.errors).toHaveLength(1);
  });

  it('never throws when the crash log fails', () => {
    const { platform, drivers } = installFakePlatform();
    installPlatform({
      ...platform,
      crash: {
        ...platform.crash,
        log: () => {
          throw new Error('log full');
        },
      },
    });
    expect(() => mixpanelTrack('E', { a: 1 })).not.toThrow();
    expect(drivers.analytics.names()).toEqual(['E']);
    // Both log lines are tried and each fails by itself, which gives two recorded errors. A
    // failure on the first line must stop neither the second line nor the event.
    expect(drivers.crash.errors.map((e) => e.message)).toEqual(['log full', 'log full']);
  });
});

describe('people, identity and recorded errors', () => {
  it('sets one people property and identifies the rider by text', () => {
    const { drivers } = installFakePlatform();
    setMpUser('$name', 'Ann Lee');
    mixpanel.identify(42);
    mixpanel.reset();
    expect(drivers.analytics.people).toEqual([{ $name: 'Ann Lee' }]);
    // The number 42 arrives as the text '42'.
    expect(drivers.analytics.identified).toEqual(['42']);
    expect(drivers.analytics.resets).toBe(1);
  });

  it('records a caught error by its safe fields, and the recorder’s own failure when it throws', () => {
    const { platform, drivers } = installFakePlatform();
    // The extra config field holds a request header with a key. The exact match below proves that
    // it is dropped before the error is recorded.
    recordError(Object.assign(new Error('boom'), { code: 'E1', config: { headers: { 'X-API-KEY': 'k' } } }));
    expect(drivers.crash.errors).toEqual([{ message: 'boom', name: 'Error', code: 'E1' }]);

    let calls = 0;
    installPlatform({
      ...platform,
      crash: {
        ...platform.crash,
        recordError: (e) => {
          calls += 1;
          // Only the first call throws. The second call is recordError reporting the recorder's
          // own failure, and it has to get through for the test to see it.
          if (calls === 1) throw new Error('reporter down');
          drivers.crash.errors.push(e);
        },
      },
    });
    recordError(new Error('first'));
    // The list still holds 'boom' from the first half of the test, so only the last entry is
    // checked.
    expect(drivers.crash.errors.at(-1)).toMatchObject({ message: 'reporter down' });
  });
});

describe('handleNetworkError', () => {
  it('shows the connection alert for a network failure and returns false', () => {
    const { drivers } = installFakePlatform();
    expect(handleNetworkError({ code: 'ERR_NETWORK', message: 'Network Error' })).toBe(false);
    expect(drivers.alert.shown).toEqual([
      {
        title: 'Connection Issue',
        message:
          'It looks like you’re not connected to WiFi or a cellular network. Please check your connection and try again',
        buttons: [],
      },
    ]);
  });

  // Anything other than a network failure gives true and no alert, including a cancelled call and
  // an absent error.
  test.each([
    ['a server error body', { error: 'x', error_code: 442 }],
    ['a cancelled call', { code: 'ERR_CANCELED' }],
    ['nothing', undefined],
    ['an empty body', {}],
  ])('returns true without an alert for %s', (_case, error) => {
    const { drivers } = installFakePlatform();
    expect(handleNetworkError(error)).toBe(true);
    expect(drivers.alert.shown).toEqual([]);
  });
});

describe('splitStringIntoChunks', () => {
  // An exact multiple leaves no empty piece at the end: 510 gives two pieces of 255, while 511
  // adds a third of length 1. Empty text gives no pieces at all.
  test.each([
    [510, 255, [255, 255]],
    [511, 255, [255, 255, 1]],
    [600, 255, [255, 255, 90]],
    [0, 255, []],
  ])('cuts %i characters at %i into pieces of %j', (length, size, sizes) => {
    // The text runs through a to z repeatedly. As 255 is not a multiple of 26, the pieces begin at
    // different letters, so the join below would show pieces that were swapped or lost.
    const text = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    const pieces = splitStringIntoChunks(text, size);
    expect(pieces.map((p) => p.length)).toEqual(sizes);
    expect(pieces.join('')).toBe(text);
  });

  it('gives an empty list for absent text', () => {
    expect(splitStringIntoChunks(undefined, 255)).toEqual([]);
  });
});

describe('trackFirstSessionEvent', () => {
  test('sends the download event', () => {
    const { drivers } = installFakePlatform();
    trackFirstSessionEvent();
    expect(drivers.analytics.names()).toEqual(['User Downloaded The App']);
  });
});

import { orientation } from '../orientation.web';

// The page's screen orientation as a browser offers it: a type, a change event and a lock that
// the test lets through or refuses.
function installScreenOrientation(api: object | undefined) {
  // Configurable, because the property is defined again several times in one run.
  Object.defineProperty(screen, 'orientation', { value: api, configurable: true });
}

function browserOrientation(type: string, refuseLock: boolean) {
  const target = new EventTarget();
  const locks: string[] = [];
  let unlocks = 0;
  // The members are added to the event target itself, so the service can subscribe on the same
  // object it reads the type from.
  const api = Object.assign(target, {
    type,
    lock: async (to: string) => {
      // An async function turns this throw into a rejected promise, and the refused lock is not
      // recorded.
      if (refuseLock) throw new DOMException('not in full screen', 'NotSupportedError');
      locks.push(to);
    },
    unlock: () => void (unlocks += 1),
  });
  return {
    api,
    locks,
    unlocks: () => unlocks,
    turn(to: string) {
      // The type changes before the event goes out, so a listener that reads the type during the
      // event sees the new one.
      api.type = to;
      target.dispatchEvent(new Event('change'));
    },
  };
}

afterEach(() => installScreenOrientation(undefined));

describe("the browser's orientation service", () => {
  test.each([
    ['portrait-primary', 'PORTRAIT'],
    ['portrait-secondary', 'PORTRAIT-UPSIDEDOWN'],
    ['landscape-primary', 'LANDSCAPE-LEFT'],
    ['landscape-secondary', 'LANDSCAPE-RIGHT'],
    ['something-new', 'UNKNOWN'],
  ])('the type %s reads as %s', async (type, name) => {
    installScreenOrientation(browserOrientation(type, false).api);
    await expect(orientation.getOrientation()).resolves.toBe(name);
  });

  test('change events report the new orientation until the subscription is removed', () => {
    const b = browserOrientation('portrait-primary', false);
    installScreenOrientation(b.api);
    const seen: string[] = [];
    const subscription = orientation.subscribe((o) => seen.push(o));
    b.turn('landscape-secondary');
    subscription.remove();
    // This turn comes after the removal, so it must leave no second entry in `seen`.
    b.turn('portrait-primary');
    expect(seen).toEqual(['LANDSCAPE-RIGHT']);
  });

  test('locks pass to the browser; a refused one resolves without effect', async () => {
    const allowed = browserOrientation('portrait-primary', false);
    installScreenOrientation(allowed.api);
    await orientation.lockLandscape();
    await orientation.lockPortrait();
    await orientation.unlockAll();
    expect(allowed.locks).toEqual(['landscape', 'portrait']);
    expect(allowed.unlocks()).toBe(1);

    // The refusing browser replaces the first one; both locks must still resolve.
    installScreenOrientation(browserOrientation('portrait-primary', true).api);
    await expect(orientation.lockPortrait()).resolves.toBeUndefined();
    await expect(orientation.lockLandscape()).resolves.toBeUndefined();
  });

  test('without screen orientation the page is upright, never turns, and locks do nothing', async () => {
    installScreenOrientation(undefined);
    await expect(orientation.getOrientation()).resolves.toBe('PORTRAIT');
    await expect(orientation.lockLandscape()).resolves.toBeUndefined();
    await expect(orientation.unlockAll()).resolves.toBeUndefined();
    const seen: string[] = [];
    // Subscribing must still return something removable when there is nothing to listen to.
    orientation.subscribe((o) => seen.push(o)).remove();
    expect(seen).toEqual([]);
  });
});

/*
 * Exercises the app's entry function and its root component against a fake platform, whose drivers
 * record what the app asks of fonts, map, speech, social SDK and crash reporting. The first group
 * calls `startApp` and reads the registration and the drivers; the second renders `Root` through
 * `mountRoot` and reads the tree as well. The fake platform has to be in place before either one
 * runs. Start-up work finishes asynchronously, so tests call `settle` before they look at results,
 * and the fake clock lets the font wait be measured to the millisecond.
 */
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { installFakePlatform } from '../../../test/platform';
import { AppFonts } from '../../constants/appConstants';
import { settle } from '../__fixtures__/settle';
import { TourGuideProviderCom } from '../../onboarding/TourProvider';
import type { SpeechEngineStatus } from '../../platform/speech/types';
import { stopLocationWatch } from '../location';
import { App } from '../App';
import { FONT_WAIT_MS } from '../appFonts';
import { PushNotification } from '../PushNotification';
import Root from '../Root';
import { APP_CONFIG, startApp } from '../startApp';

/**
 * The keys are the component types themselves, so a node is matched by identity and every other
 * wrapper or host view on the way up is passed over.
 */
const PROVIDERS = new Map<unknown, string>([
  [Provider, 'store'],
  [GestureHandlerRootView, 'gesture root'],
  [SafeAreaProvider, 'safe area'],
  [TourGuideProviderCom, 'tour provider'],
  [BottomSheetModalProvider, 'sheet provider'],
]);

/** The providers around a node, outermost first. */
function providersAround(node: ReactTestInstance): string[] {
  // The walk begins at the parent, so the node itself is not counted. It meets inner providers
  // first, and `unshift` turns that round: finding 'sheet provider' and then 'tour provider' gives
  // ['tour provider', 'sheet provider'].
  const names: string[] = [];
  for (let at = node.parent; at; at = at.parent) {
    const name = PROVIDERS.get(at.type);
    if (name) names.unshift(name);
  }
  return names;
}

beforeEach(() => {
  // Timers that screens start at mount stay on the jest clock and never reach the next test.
  jest.useFakeTimers();
  // The location watch is kept outside the store and the rendered tree, so one started by an
  // earlier test would otherwise still be running here.
  stopLocationWatch();
});

afterEach(() => jest.useRealTimers());

describe('entry', () => {
  test('registers the root component as "ZelvoOfficialApp", with text scaling off, portrait locked and the map token given', () => {
    // The map token is spread over three settings and reaches the map driver joined in order:
    // 'pk.a' + 'b' + 'c' gives 'pk.abc'.
    const fake = installFakePlatform({ settings: { MAPBOX: 'pk.a', MAPBOX1: 'b', MAPBOX2: 'c' } });
    // The spy still calls the real function, which is why the app key can be looked up in
    // `AppRegistry` further down.
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    try {
      startApp();
      expect(register).toHaveBeenCalledTimes(1);
      const [name, provider] = register.mock.calls[0]!;
      expect(name).toBe('ZelvoOfficialApp');
      expect(APP_CONFIG).toEqual({ name: 'ZelvoOfficialApp', displayName: 'ZelvoOfficialApp' });
      // What gets registered is a function that returns the component, so it is called here to
      // compare its result with `Root`.
      expect((provider as () => ComponentType)()).toBe(Root);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the spy on `AppRegistry` for
      // later tests.
      register.mockRestore();
    }
    expect(AppRegistry.getAppKeys()).toContain('ZelvoOfficialApp');
    expect(fake.drivers.textScaling.disabled).toBe(true);
    expect(fake.drivers.orientation.portraitLocks).toBe(1);
    expect(fake.drivers.map.accessToken).toBe('pk.abc');
    // For the map provider's services and its styles, and no other host.
    const s = fake.platform.settings.get();
    // Comparing sets ignores order and repeats, but one address too many or too few still fails.
    expect(new Set(fake.drivers.map.tokenAddresses)).toEqual(
      new Set([
        s.MAP_API_URL,
        s.MAIN_SCREEN_SURL,
        s.MAIN_SCREEN_BLIND_SURL,
        s.NAV_SCREEN_SURL,
        s.RECORD_EDIT_MAP_SURL,
        s.RECORD_EDIT_MAP_BLIND_SURL,
      ]),
    );
  });

  // The set-up can fail in two ways that need different handling: a promise that rejects later,
  // and a call that throws before there is any promise.
  test.each([
    [
      'rejects',
      (fake: ReturnType<typeof installFakePlatform>) => fake.drivers.deepLinks.failNext('createContent'),
    ],
    [
      'throws',
      (fake: ReturnType<typeof installFakePlatform>) => {
        fake.platform.deepLinks.createContent = () => {
          throw new Error('deep-link service missing');
        };
      },
    ],
  ])('a share-link set-up that %s still registers, and the failure is recorded', async (_how, breakIt) => {
    const fake = installFakePlatform();
    breakIt(fake);
    expect(() => startApp()).not.toThrow();
    // `not.toThrow` covers only the synchronous part. A rejection is recorded some turns later, so
    // the error count is read after this wait.
    await settle();
    expect(AppRegistry.getAppKeys()).toContain('ZelvoOfficialApp');
    expect(fake.drivers.crash.errors).toHaveLength(1);
  });
});

describe('root component', () => {
  // Set by `mountRoot`, so a test has to mount before it reads `view`.
  let view: RenderResult;
  const mountRoot = (prepare?: (fake: ReturnType<typeof installFakePlatform>) => void) => {
    const fake = installFakePlatform();
    // Runs after the platform is installed and before the render, so a driver changed here already
    // behaves that way when `Root` starts its work.
    prepare?.(fake);
    view = render(<Root />);
    return fake;
  };

  test('the providers lie store > gesture root > safe area > tour provider > sheet provider > App', async () => {
    mountRoot();
    await settle();
    expect(providersAround(view.UNSAFE_getByType(App))).toEqual([
      'store',
      'gesture root',
      'safe area',
      'tour provider',
      'sheet provider',
    ]);
  });

  test('the push handler lies beside the tour provider, after it, outside the navigation', async () => {
    mountRoot();
    await settle();
    const push = view.UNSAFE_getByType(PushNotification);
    const tour = view.UNSAFE_getByType(TourGuideProviderCom);
    // The list ends at 'safe area', which shows that the push handler has neither the tour
    // provider nor the sheet provider around it.
    expect(providersAround(push)).toEqual(['store', 'gesture root', 'safe area']);
    expect(push.parent).toBe(tour.parent);
    const siblings = push.parent!.children;
    // The shared parent checked above means that both nodes are among these children, so neither
    // index is -1 and the smaller one is the earlier sibling.
    expect(siblings.indexOf(tour)).toBeLessThan(siblings.indexOf(push));
  });

  // Only a missing engine leads to an offer; an unsupported device gets none, just like a ready
  // one. The social SDK is started once in all three cases.
  test.each<[SpeechEngineStatus, number]>([
    ['no_engine', 1],
    ['ready', 0],
    ['unsupported', 0],
  ])('speech engine "%s": the installation is offered %i times', async (engine, offers) => {
    const fake = mountRoot((f) => {
      f.drivers.speech.engine = engine;
    });
    await settle();
    expect(fake.drivers.speech.installRequests).toBe(offers);
    expect(fake.drivers.social.initializations).toBe(1);
  });

  test('a social SDK that fails to start is ignored and the speech check still runs', async () => {
    const fake = mountRoot((f) => {
      f.drivers.social.failNext = new Error('sdk refused');
      f.drivers.speech.engine = 'no_engine';
    });
    await settle();
    // The driver counts the attempt although it fails, so 1 means tried once and not repeated.
    expect(fake.drivers.social.initializations).toBe(1);
    expect(fake.drivers.speech.installRequests).toBe(1);
    expect(view.getByTestId('root-screen')).toBeTruthy();
  });

  test('the app draws only once its Nunito Sans faces are registered under the names the styles use', async () => {
    const fake = mountRoot();
    // Nothing has been awaited yet, so the faces are still loading and the screen must be absent.
    expect(view.queryByTestId('root-screen')).toBeNull();
    await settle();
    expect(view.getByTestId('root-screen')).toBeTruthy();
    const nunito = Object.values(AppFonts).filter((name) => name.startsWith('NunitoSans-'));
    // Both lists are sorted because only the set of names matters, not the order of loading. A
    // face missing from the loaded ones, or loaded under another name, fails here.
    expect(Object.keys(fake.drivers.fonts.loaded).sort()).toEqual([...nunito].sort());
    // React Native represents a required asset as a number, so a path text or undefined in place
    // of a font file would fail.
    expect(Object.values(fake.drivers.fonts.loaded).every((file) => typeof file === 'number')).toBe(true);
  });

  // The last column is the number of recorded errors: running out of time is not reported as an
  // error, a failed load is reported once.
  test.each([
    ['never arrive', (f: ReturnType<typeof installFakePlatform>) => void (f.drivers.fonts.hang = true), 0],
    [
      'fail to load',
      (f: ReturnType<typeof installFakePlatform>) => void (f.drivers.fonts.failNext = new Error('bad font')),
      1,
    ],
  ])('faces that %s still let the app show, at the latest after the wait', async (_how, breakIt, errors) => {
    const fake = mountRoot(breakIt);
    await settle();
    // Only the hanging load has to sit out the wait: still nothing at `FONT_WAIT_MS - 1`, drawn
    // one millisecond later. A failed load shows the app without the clock moving at all.
    if (errors === 0) {
      expect(view.queryByTestId('root-screen')).toBeNull();
      act(() => jest.advanceTimersByTime(FONT_WAIT_MS - 1));
      expect(view.queryByTestId('root-screen')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
    }
    expect(view.getByTestId('root-screen')).toBeTruthy();
    expect(fake.drivers.crash.errors).toHaveLength(errors);
    // What the app's overlays read at their start lands within the test.
    await settle();
  });
});

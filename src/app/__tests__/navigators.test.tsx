/*
 * Renders the whole app and checks its navigation: the tab bar, the root stack and the delay
 * before the launch screen hides. Tests press tabs or call navigationRef directly, then compare
 * the current route, the analytics events and the store. The state passed to renderSettledApp sets
 * the kind of rider, which decides whether Record and Profile open or ask for a profile.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigationRef } from '../../services/navigationRef';
import { setVisibalBottomTab } from '../../store/actions/shell';
import { renderSettledApp } from '../__fixtures__/renderApp';

// The tab bar's transitions and the launch screen run on the jest clock, so nothing lands after a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Tabs are found by route name, not by label; the two differ for Profile, which is labelled "Me".
 */
const tab = (name: string) => screen.getByTestId(`${name} Bottom Tab`);
const anonymous = { user: { userID: 1, isAnonymous: true } };

describe('tab bar', () => {
  test('opens on the Map tab with the four labelled tabs', async () => {
    const app = await renderSettledApp();
    expect(app.routeName()).toBe('Map');
    expect(screen.getByTestId('bottomTab')).toBeTruthy();
    for (const [name, label] of [
      ['Map', 'Map'],
      ['Record', 'Record'],
      ['Crowdsource', 'Crowdsource'],
      ['Profile', 'Me'],
    ] as const) {
      expect(tab(name)).toHaveTextContent(label);
    }
    expect(tab('Map')).toBeSelected();
  });

  test('an anonymous rider pressing Record is asked to create a profile and stays on the map', async () => {
    const app = await renderSettledApp({ state: anonymous });
    fireEvent.press(tab('Record'));
    expect(app.drivers.analytics.events).toEqual([{ event: 'Bottom Tab Press: Record' }]);
    expect(app.store.getState().showCreateProfile).toBe(true);
    expect(app.routeName()).toBe('Map');
  });

  // Each row gives the tab, the one event it sends and the route it ends on. Profile is held back
  // for an anonymous rider, so the route stays Map and the create-profile flag goes up.
  // Crowdsource is open to them, lands on the first screen of its nested stack and sends an event
  // of a different form.
  test.each([
    ['Profile', { event: 'Bottom Tab Press: Me' }, 'Map'],
    ['Crowdsource', { event: '! Pressed', properties: { screen: 'Crowdsource' } }, 'CrowdsourceScreen'],
    ['Map', { event: 'Bottom Tab Press: Map' }, 'Map'],
  ])('an anonymous rider pressing %s', async (name, event, landing) => {
    const app = await renderSettledApp({ state: anonymous });
    fireEvent.press(tab(name));
    expect(app.drivers.analytics.events).toEqual([event]);
    expect(app.routeName()).toBe(landing);
    expect(app.store.getState().showCreateProfile).toBe(name === 'Profile');
  });

  test('a long press sends the route name and changes nothing', async () => {
    const app = await renderSettledApp({ state: anonymous });
    // A long press reports the route name "Profile", where a normal press reports the label "Me".
    fireEvent(tab('Profile'), 'longPress');
    expect(app.drivers.analytics.names()).toEqual(['Bottom Tab Long Press: Profile']);
    expect(app.routeName()).toBe('Map');
    expect(app.store.getState().showCreateProfile).toBe(false);
  });

  // Only a user marked anonymous is stopped at Record. Having no user at all does not count as
  // anonymous, so the tab opens.
  test.each([
    ['no rider', null],
    ['a signed-in rider', { userID: 5, isAnonymous: false }],
  ])('with %s Record opens', async (_, user) => {
    const app = await renderSettledApp({ state: { user } });
    fireEvent.press(tab('Record'));
    expect(app.routeName()).toBe('Record');
    expect(tab('Record')).toBeSelected();
    expect(app.store.getState().showCreateProfile).toBe(false);
  });

  test('pressing the tab in front again does not navigate but is still sent', async () => {
    const app = await renderSettledApp({ state: { user: { userID: 5 } } });
    fireEvent.press(tab('Profile'));
    // Moves deeper into the Profile tab's own stack, so the next press can show that the rider is
    // not taken back to its first screen.
    await act(async () =>
      navigationRef.navigate('BottomTabs', { screen: 'Profile', params: { screen: 'TripScreen' } }),
    );
    expect(app.routeName()).toBe('TripScreen');
    fireEvent.press(tab('Profile'));
    // The Map screen behind the tabs sends events of its own; only the tab presses matter here.
    const tabPresses = app.drivers.analytics.names().filter((n) => n.startsWith('Bottom Tab'));
    expect(tabPresses).toEqual(['Bottom Tab Press: Me', 'Bottom Tab Press: Me']);
    expect(app.routeName()).toBe('TripScreen');
    // Lets asynchronous work that is still pending finish inside act before the test ends.
    await act(async () => undefined);
  });

  test('hidden, the bar takes no height and takes no press', async () => {
    const app = await renderSettledApp();
    // void drops the result of dispatch, so the callback given to act returns nothing.
    act(() => void app.store.dispatch(setVisibalBottomTab(false)));
    const bar = screen.getByTestId('bottomTab');
    expect(StyleSheet.flatten(bar.props.style).height).toBe(0);
    expect(bar.props.pointerEvents).toBe('none');
    act(() => void app.store.dispatch(setVisibalBottomTab(true)));
    expect(StyleSheet.flatten(screen.getByTestId('bottomTab').props.style).height).toBeGreaterThan(0);
  });

  test('the Profile tab is mounted with the tabs, the Record tab only when first shown', async () => {
    await renderSettledApp();
    // Both screens would sit behind the Map tab, where queries skip them by default. Without
    // includeHiddenElements the Record check would pass even if that screen were mounted.
    expect(screen.getByTestId('profile screen', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('recordRouteScreen', { includeHiddenElements: true })).toBeNull();
  });
});

describe('root stack', () => {
  test('"CrowdsourceCustom" shows its own Crowdsource stack without the tab bar', async () => {
    const app = await renderSettledApp();
    act(() =>
      navigationRef.navigate('CrowdsourceCustom', {
        screen: 'CrowdsourceScreen',
        params: { isExitFlow: true },
      }),
    );
    expect(app.routeName()).toBe('CrowdsourceScreen');
    // The new route lies on top of BottomTabs in the root stack, which is why the tab bar is
    // covered while the tabs stay mounted beneath.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'BottomTabs',
      'CrowdsourceCustom',
    ]);
    // The tab's own stack was never opened.
    const tabs = navigationRef.getRootState()?.routes[0]?.state;
    expect(tabs?.routes.find((r) => r.name === 'Crowdsource')?.state).toBeUndefined();
  });

  // false means the screen turns the swipe off itself; undefined means it sets nothing and leaves
  // the choice to the navigator's default.
  test.each([
    ['Navigation', false],
    ['SetupProfile', false],
    ['SignUpScreen', false],
    ['SignInScreen', false],
    ['Settings', undefined],
    ['WebView', undefined],
  ])('swipe back on %s: %s', async (name, gesture) => {
    await renderSettledApp();
    act(() => navigationRef.navigate(name));
    expect(navigationRef.getCurrentOptions()).toMatchObject({ headerShown: false });
    expect((navigationRef.getCurrentOptions() as { gestureEnabled?: boolean }).gestureEnabled).toBe(gesture);
  });
});

describe('launch screen', () => {
  test('hides 700 ms after the tabs mount, not before', async () => {
    const app = await renderSettledApp({ state: anonymous });
    // 699 ms and then 1 ms more pin the delay at 700 ms. This counts from the return of
    // renderSettledApp, so that helper must not use up any of the time.
    act(() => jest.advanceTimersByTime(699));
    expect(app.drivers.launchScreen.hides).toBe(0);
    act(() => jest.advanceTimersByTime(1));
    expect(app.drivers.launchScreen.hides).toBe(1);
  });
});

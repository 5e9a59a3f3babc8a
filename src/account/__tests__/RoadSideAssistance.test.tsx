/*
 * Renders RoadSideAssistance in a navigation stack backed by a test store, then checks its texts,
 * the two addresses it opens and the ways of leaving it. Each call of openRoadside builds a new
 * store and app and returns the app, whose drivers record what reached analytics, linking and
 * alerts. The screen runs under the route name 'Test', above ProfileScreen, so going back has
 * somewhere to land.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createTestStore, type TestState } from '../../../test/createTestStore';
import { renderInStack } from '../../app/__fixtures__/renderInStack';
import { untilDrawn } from '../../app/__fixtures__/settle';
import { setCurrentScreen } from '../../store/actions/shell';
import { RoadSideAssistance } from '../RoadSideAssistance';

function openRoadside(state: TestState = {}) {
  const test = createTestStore({ state });
  const app = renderInStack(<RoadSideAssistance />, {
    test,
    routes: ['ProfileScreen', 'WebViewScreen'],
    startAt: 'ProfileScreen',
  });
  // Navigating here, rather than starting here, leaves ProfileScreen underneath for the back
  // tests.
  act(() => app.ref.navigate('Test'));
  return app;
}

test('the partner’s steps and note, for a rider without an account as for one with one', () => {
  // The texts must not depend on the user, so both passes make the same checks; each pass unmounts
  // its app before the next one renders.
  for (const user of [null, { userID: 7, isAnonymous: false }]) {
    const app = openRoadside({ user });
    expect(screen.getByText('Roadside Assistance')).toBeTruthy();
    expect(screen.getByText('In partnership with')).toBeTruthy();
    expect(screen.getByTestId('better logo')).toBeTruthy();
    expect(screen.getByText('24/7 Service throughout the US')).toBeTruthy();
    for (const step of [
      '1. If you have broken down while riding your bike, click the button below to call and request a pick up.',
      '2. The operator will send a truck and will transport you up to 30 miles to your home or a bike shop.',
      '3. If you exceed the 2 calls per year, you can pay Better World on a case-by-case basis',
    ])
      expect(screen.getByText(step)).toBeTruthy();
    expect(screen.getByText('PLEASE NOTE')).toBeTruthy();
    expect(screen.getByText('Valid anywhere in the US')).toBeTruthy();
    // The call stays outside the scrolling texts, so it is always in view.
    expect(screen.getByTestId('roadside scroll')).not.toContainElement(screen.getByTestId('request pick up'));
    app.unmount();
  }
});

test.each([
  ['"Request Pick Up"', 'request pick up', 'Request Pick Up Pressed', 'tel:+15555550100'],
  [
    '"Learn more"',
    'roadside learn more',
    'Learn more pressed in Roadside Assistance',
    'https://roadside.zelvo.test/bike',
  ],
])('%s sends its event, then hands its address to the phone', async (_, testID, event, address) => {
  const app = openRoadside();
  fireEvent.press(screen.getByTestId(testID));
  // Read straight after the press, before any wait: the event must already be recorded by then,
  // while the address may follow later.
  expect(app.drivers.analytics.names()).toEqual([event]);
  await untilDrawn(() => app.drivers.linking.opened.length === 1);
  expect(app.drivers.linking.opened).toEqual([address]);
});

test('a phone that cannot place the call shows nothing and stays on the screen', async () => {
  const app = openRoadside();
  app.drivers.linking.failWith = new Error('no dialler');
  fireEvent.press(screen.getByTestId('request pick up'));
  // An empty async act lets the rejected open settle, so the checks below see the state after the
  // failure.
  await act(async () => undefined);
  expect(app.drivers.analytics.names()).toEqual(['Request Pick Up Pressed']);
  expect(app.drivers.alert.shown).toEqual([]);
  expect(app.routeName()).toBe('Test');
});

test('every focus makes it the current screen; the back arrow and the system back return', async () => {
  const app = openRoadside();
  for (const leave of [
    () => fireEvent.press(screen.getByTestId('roadside back')),
    () => void app.drivers.backButton.press(),
  ]) {
    expect(app.store.getState().visibleScreen).toBe('Road Side');
    // Overwrites the name while the screen is still focused. Without this, the second pass would
    // find 'Road Side' left over from the first and would prove nothing about the new focus.
    act(() => void app.store.dispatch(setCurrentScreen('Profile')));
    act(leave);
    await untilDrawn(() => app.routeName() === 'ProfileScreen');
    act(() => app.ref.navigate('Test'));
  }
  // Coming back from a screen opened over it is a focus too.
  act(() => app.ref.navigate('WebViewScreen'));
  // Again a different name first, so only the focus gained by goBack can restore 'Road Side'.
  act(() => void app.store.dispatch(setCurrentScreen('Web View')));
  act(() => app.ref.goBack());
  expect(app.routeName()).toBe('Test');
  expect(app.store.getState().visibleScreen).toBe('Road Side');
});

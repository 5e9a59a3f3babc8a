/*
 * Checks the activity screen inside a navigation stack, against a local server that answers both
 * lists empty. The tests begin with openActivity, which registers the replies, enters from Profile
 * and waits until the requests are answered. They then press a tab, a link or the back key and
 * read the outcome from the route name, the store, the analytics and the requests the server saw.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createTestStore } from '../../../test/createTestStore';
import { renderInStack } from '../../app/__fixtures__/renderInStack';
import { untilDrawn, untilRequestsAnswered } from '../../app/__fixtures__/settle';
import { MapContributions } from '../../crowdsource/contributions/MapContributions';
import { localServerFor } from '../../services/__fixtures__/localServer';
import { MyActivity } from '../MyActivity';

const ctx = localServerFor(['REST_URL', 'ROUTING_URL']);

async function openActivity() {
  // Both replies have to be in place before the screen mounts, because the lists ask for their
  // first page without a press.
  ctx.server.on('/user_marker_history', {
    body: { status: 'success', result: { success: true, result: [] } },
  });
  ctx.server.on('/getRouteHistory', { body: { status: 'success', result: [] } });
  const test = createTestStore({
    state: { user: { userID: 1, isAnonymous: false } },
    platform: ctx.platform,
  });
  const app = renderInStack(<MyActivity MapSubmissions={MapContributions} />, {
    test,
    startAt: 'Profile',
    routes: ['Profile', 'Map', 'Crowdsource'],
  });
  // The screen is entered from Profile instead of being the start route, so the back key has a
  // route to return to.
  await act(async () => app.ref.navigate('Test'));
  await untilRequestsAnswered(app.drivers.http);
  return app;
}

test('Map Submissions first, without its own header; each tab shown sends its title and " Displayed"', async () => {
  const app = await openActivity();
  expect(screen.getByTestId('header title').props.children).toBe('Activity');
  expect(screen.queryByText('My Map Contributions')).toBeNull();
  expect(screen.getByTestId('activity tab Map Submissions').props.accessibilityState.selected).toBe(true);
  expect(app.store.getState().visibleScreen).toBe('My Activity');
  await act(async () => fireEvent.press(screen.getByTestId('activity tab History')));
  expect(screen.getByTestId('activity tab History').props.accessibilityState.selected).toBe(true);
  await act(async () => fireEvent.press(screen.getByTestId('activity tab Map Submissions')));
  // The History tab reports itself as "Past Rides", and returning to Map Submissions counts as a
  // new display: one opening and two presses give three names. The filter keeps other analytics
  // events out of the comparison.
  expect(app.drivers.analytics.names().filter((n) => n.endsWith(' Displayed'))).toEqual([
    'Map Submissions Displayed',
    'Past Rides Displayed',
    'Map Submissions Displayed',
  ]);
  // Both lists asked for their first page; the past rides are the ride history.
  expect(ctx.server.seen.map((s) => s.path).sort()).toEqual(['/getRouteHistory', '/user_marker_history']);
});

test('an empty submissions list offers "Crowdsource with Zelvo", which opens the Crowdsource tab', async () => {
  const app = await openActivity();
  const submissions = screen.getByTestId('mapContributions');
  await untilDrawn(() => within(submissions).queryByText('You don’t have any map submissions yet') !== null);
  fireEvent.press(within(submissions).getByText('Crowdsource with Zelvo'));
  expect(app.routeName()).toBe('Crowdsource');
});

test('the back key leaves Activity', async () => {
  const app = await openActivity();
  act(() => void app.drivers.backButton.press());
  expect(app.routeName()).toBe('Profile');
});

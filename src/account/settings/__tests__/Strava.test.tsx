/*
 * Tests linking to Strava with the build's switch turned on by a mock of the constants. The first
 * two tests render the section alone and follow one round trip each: linking goes out through an
 * opened page and back through a deep link, and unlinking goes through a question first. The last
 * test renders the whole app to see where the settings place the section and its loader. In each
 * case the drawn state follows `stravaData` in the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createTestStore, type TestState } from '../../../../test/createTestStore';
import { renderSettledApp } from '../../../app/__fixtures__/renderApp';
import { renderInStack } from '../../../app/__fixtures__/renderInStack';
import { settle, untilDrawn, untilRequestsAnswered } from '../../../app/__fixtures__/settle';
import { initBranch } from '../../../app/deepLinks';
import { localServerFor } from '../../../services/__fixtures__/localServer';
import { navigate } from '../../../services/navigationRef';
import { Strava } from '../Strava';

// Linking is built whole and shipped switched off; these tests switch it on.
jest.mock('../../../constants/appConstants', () => ({
  ...jest.requireActual('../../../constants/appConstants'),
  ADD_STRAVA: true,
}));

const ctx = localServerFor(['REST_URL']);
const RIDER = { userID: 9, email: 'ann@zelvo.test' };
/**
 * Both objects serve twice, as the server's answer and as `stravaData` in the starting state, so
 * the store holds what the server sends.
 */
const LINKED = { status: 'success', strava_integrated: true, athlete: { id: 7000009, username: 'ann' } };
const UNLINKED = { status: 'success', strava_integrated: false };

/**
 * `state` is spread last, so a test can replace the rider as well as add to the state.
 */
function openSection(state: TestState = {}) {
  const test = createTestStore({
    state: { user: RIDER, ...state },
    platform: { ...ctx.platform, os: 'android' },
  });
  return renderInStack(<Strava />, { test });
}

test('not linked: the connect picture; a press starts linking and the return link links the rider', async () => {
  ctx.server.on('/integrate_strava', { body: LINKED });
  const app = openSection({ stravaData: UNLINKED });
  // The deep-link listener has to be in place before the return link is opened further down, or
  // nothing would receive it.
  app.store.dispatch(initBranch());
  expect(screen.getByTestId('connect to strava')).toBeTruthy();
  expect(screen.queryByText('You are connected to Strava')).toBeNull();

  fireEvent.press(screen.getByTestId('strava row'));
  await untilDrawn(() => app.drivers.linking.opened.length === 1);
  expect(app.drivers.analytics.names()).toEqual(['Strava Connect Pressed']);
  // The loader stays on while the rider is away on the authorize page and goes off once the link
  // has been handled.
  expect(app.store.getState().stravaLoader).toBe(true);

  // The authorize page sends the rider back with a code and the state it was given.
  const state = new URL(app.drivers.linking.opened[0]!).searchParams.get('state');
  // A link that is not Branch's own arrives under "+non_branch_link"; the second argument is the
  // error, null here. The state is copied from the page just opened, so the link belongs to this
  // attempt.
  await act(() =>
    app.drivers.deepLinks.open(
      { '+non_branch_link': `zelvo://stravaoauthredirect?code=c0de&state=${state}` },
      null,
    ),
  );
  await untilRequestsAnswered(app.drivers.http);
  // The code from the link, "c0de", is passed on with the rider's ID, 9. Comparing the whole list
  // also shows that linking took a single request.
  expect(ctx.server.seen.map((r) => r.json)).toEqual([{ code: 'c0de', userId: 9, dataType: 'mobile' }]);
  expect(screen.getByText('You are connected to Strava')).toBeTruthy();
  expect(screen.getByText('Disconnect From Strava')).toBeTruthy();
  expect(app.store.getState().stravaLoader).toBe(false);
});

test('linked: the press asks first; "No" keeps the link, "Yes" removes it', async () => {
  ctx.server.on('/remove_strava', { body: UNLINKED });
  const app = openSection({ stravaData: LINKED });
  expect(screen.getByText('You are connected to Strava')).toBeTruthy();
  expect(screen.queryByTestId('connect to strava')).toBeNull();

  fireEvent.press(screen.getByTestId('strava row'));
  // The press itself raises the question, so it can be read without waiting.
  const [question] = app.drivers.alert.shown;
  expect(question).toMatchObject({ title: 'Are sure want to disconnect from Strava', message: '' });
  expect(question!.buttons.map((b) => [b.text, b.style])).toEqual([
    ['Yes', undefined],
    ['No', 'cancel'],
  ]);
  act(() => app.drivers.alert.press('No'));
  expect(app.drivers.analytics.names()).toEqual(['Strava Disconnect Pressed', 'Strava Disconnect Cancelled']);
  // "No" ends with two events and no request, leaving the link as it was.
  expect(ctx.server.seen).toEqual([]);

  fireEvent.press(screen.getByTestId('strava row'));
  act(() => app.drivers.alert.press('Yes'));
  await untilRequestsAnswered(app.drivers.http);
  // The ID is a number in the store but the text "9" here, because query values travel as text.
  expect(ctx.server.seen.map((r) => [r.path, r.query])).toEqual([['/remove_strava', { user_id: '9' }]]);
  // The last alert is taken because the two questions asked earlier are still in the list.
  expect(app.drivers.alert.shown.at(-1)?.title).toBe('Strava disconnected');
  expect(screen.getByTestId('connect to strava')).toBeTruthy();
  expect(screen.queryByText('You are connected to Strava')).toBeNull();
});

test('with linking switched on the settings show the section, the compatibility mark and, while linking, the loader', async () => {
  // The rider needs isAnonymous false here, since the whole app's guard applies and would
  // otherwise draw no settings.
  const app = await renderSettledApp({
    state: { user: { ...RIDER, isAnonymous: false }, stravaData: UNLINKED },
    platform: { settings: ctx.settings, storage: { firstTime: 'false', terms_data: 'true' } },
  });
  act(() => navigate('Settings'));
  await settle();
  expect(screen.getByTestId('strava section')).toBeTruthy();
  expect(screen.getByTestId('compatible with strava')).toBeTruthy();
  // Checked before the press, so the loader seen afterwards is known to come from the linking.
  expect(screen.queryByTestId('fullScreenLoader')).toBeNull();

  fireEvent.press(screen.getByTestId('strava row'));
  await untilDrawn(() => screen.queryByTestId('fullScreenLoader') !== null);
  expect(app.drivers.linking.opened).toHaveLength(1);
});

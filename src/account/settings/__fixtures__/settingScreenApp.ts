/*
 * Starts the whole app with a signed-in rider, opens one settings screen and returns the app with
 * its records emptied. The server's answers and the sign-in account are set up before the app
 * renders, so its start-up finds them. Navigation follows once the app has settled, and the logs
 * are cleared last.
 */
import { act } from '@testing-library/react-native';
import { renderSettledApp } from '../../../app/__fixtures__/renderApp';
import { settle, untilRequestsAnswered } from '../../../app/__fixtures__/settle';
import type { ServerFor } from '../../../services/__fixtures__/localServer';
import { navigate } from '../../../services/navigationRef';
import type { JsonRecord, User } from '../../../store/stateTypes';

// The whole app as a rider signed in with an e-mail account, a settings sub-screen opened over
// the tabs.

export type SettingScreenOptions = {
  rest: ServerFor;
  rider: User & { email: string };
  password: string;
  /** The bike profile the server holds. */
  bikeProfile?: JsonRecord;
};

const RETURNING = { firstTime: 'false', terms_data: 'true' };

export async function openSettingScreen(
  route: 'ChangePassword' | 'EditProfile',
  { rest, rider, password, bikeProfile }: SettingScreenOptions,
) {
  rest.server.on('/auth_provider', { body: rider });
  rest.server.on('/plus_user_data', { body: { user: bikeProfile ?? null, isDataCollected: true } });
  const app = await renderSettledApp({
    state: { user: rider, maintenanceNotification: true },
    platform: { settings: rest.settings, storage: RETURNING },
    before: (drivers) => {
      drivers.auth.accounts.set(rider.email, { uid: 'uid-1', password });
      drivers.auth.signInAs({ uid: 'uid-1', email: rider.email });
    },
  });
  act(() => navigate(route));
  await settle();
  await untilRequestsAnswered(app.drivers.http);
  // Drops what start-up and navigation logged, so tests can compare whole lists. Setting the
  // length empties the server's array in place.
  app.drivers.analytics.clear();
  rest.server.seen.length = 0;
  return app;
}

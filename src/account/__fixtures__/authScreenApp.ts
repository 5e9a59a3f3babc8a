import { act, screen } from '@testing-library/react-native';
import { renderSettledApp } from '../../app/__fixtures__/renderApp';
import { settle, untilRequestsAnswered } from '../../app/__fixtures__/settle';
import type { OS } from '../../platform/device/types';
import type { ServerFor } from '../../services/__fixtures__/localServer';
import { waitFor } from '../../services/__fixtures__/localServer';
import { navigate } from '../../services/navigationRef';
import type { User } from '../../store/stateTypes';

// The whole app with the sign-in or sign-up screen opened on top of a route chain, as the prompt
// or the wizard opens it.

export type AuthScreenOptions = {
  rest: ServerFor;
  user?: User | null;
  /** Routes opened before the screen, above the tabs. */
  below?: Array<[string, object?]>;
  os?: OS;
  /** E-mail accounts the authentication service knows: address -> password. */
  accounts?: Record<string, string>;
};

const RETURNING = { firstTime: 'false', terms_data: 'true' };

export async function openAuthScreen(
  name: 'SignInScreen' | 'SignUpScreen',
  params: object | undefined,
  { rest, user = null, below = [], os = 'android', accounts = {} }: AuthScreenOptions,
) {
  const app = await renderSettledApp({
    state: { user, maintenanceNotification: true },
    platform: { settings: rest.settings, storage: RETURNING, os },
  });
  Object.entries(accounts).forEach(([address, password], i) =>
    app.drivers.auth.accounts.set(address, { uid: `uid-${i + 1}`, password }),
  );
  for (const [route, routeParams] of [...below, [name, params] as [string, object?]]) {
    act(() => navigate(route, routeParams));
  }
  await settle();
  app.drivers.analytics.clear();
  return app;
}

/** Waits until `ok()` holds; React draws only once the wait is over. */
export const until = (ok: () => boolean) => act(() => waitFor(ok));

// Taken before a test fakes the timers: a real server answers in real time.
const realSetTimeout = setTimeout;

/** Waits, letting React draw between looks, until the element shows; fails after about a second. */
export async function untilShown(testID: string): Promise<void> {
  for (let i = 0; i < 200 && screen.queryByTestId(testID) === null; i += 1) {
    await act(() => new Promise((r) => realSetTimeout(r, 5)));
  }
  screen.getByTestId(testID);
}

export const enabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled !== true;

/**
 * After a sign-in or sign-up: waits, drawing, until the bike profile that follows it has
 * answered and the stored rider is written, so that nothing lands after the test.
 */
export async function signedInSettled(app: Awaited<ReturnType<typeof openAuthScreen>>): Promise<void> {
  await until(() => app.actionTypes().includes('SET_IS_PLUS_DATA_COLLECTED'));
  await act(async () => {
    await app.settled();
    await new Promise((r) => realSetTimeout(r, 20));
  });
  // The Me tab, made with the tabs, loads the rider's board.
  await untilRequestsAnswered(app.drivers.http);
}

/** Every text the fakes kept: stored values, crash lines and records, analytics. */
export function keptTexts(app: Awaited<ReturnType<typeof openAuthScreen>>): string {
  return JSON.stringify([
    [...app.drivers.storage.data.entries()],
    app.drivers.crash,
    app.drivers.analytics.events,
  ]);
}

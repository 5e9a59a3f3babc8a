import type { TestStore } from '../../../test/createTestStore';
import { setSignedInUser, signInAnonymousUser } from '../actions/account';

/** The one lost-connection alert as the fake alert records it. */
export const CONNECTION_ISSUE_ALERT = {
  title: 'Connection Issue',
  message:
    'It looks like you’re not connected to WiFi or a cellular network. Please check your connection and try again',
  buttons: [],
};

/** A new anonymous rider on the store's REST server, signed in: the saves of one test reach no other. */
export async function signedInNewRider(t: TestStore): Promise<number> {
  const { userID } = (await signInAnonymousUser()) as { userID: number };
  t.store.dispatch(setSignedInUser({ user: { userID } }));
  return userID;
}

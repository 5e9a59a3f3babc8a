import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';
import { settings } from '../settings/settings';
import { createStandInAuth } from './standIn';
import type { AuthService } from './types';

const KEY = 'zelvo.auth.session';

// The session holds the refresh token, so it is kept in the keychain, not in plain storage.
export const auth = createStandInAuth({
  baseUrl: () => settings.get().AUTH_URL,
  send: (url, init) => globalThis.fetch(url, init),
  vault: {
    load: () => getItemAsync(KEY),
    save: (text) => (text === null ? deleteItemAsync(KEY) : setItemAsync(KEY, text)),
  },
}) satisfies AuthService;

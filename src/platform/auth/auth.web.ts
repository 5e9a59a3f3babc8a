import { settings } from '../settings/settings';
import { createStandInAuth } from './standIn';
import type { AuthService } from './types';

const KEY = 'zelvo.auth.session';

// The browser has no keychain; the session is kept in this site's own storage.
export const auth = createStandInAuth({
  baseUrl: () => settings.get().AUTH_URL,
  send: (url, init) => globalThis.fetch(url, init),
  vault: {
    load: async () => window.localStorage.getItem(KEY),
    save: async (text) =>
      text === null ? window.localStorage.removeItem(KEY) : window.localStorage.setItem(KEY, text),
  },
}) satisfies AuthService;

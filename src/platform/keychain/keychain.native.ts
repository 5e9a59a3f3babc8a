import * as SecureStore from 'expo-secure-store';
import { keychainOver } from './entries';
import type { KeychainService } from './types';

// The iOS keychain (kept across reinstallation); Android's encrypted secure store.
const options: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

export const keychain = keychainOver({
  get: (key) => SecureStore.getItemAsync(key, options),
  set: (key, value) => SecureStore.setItemAsync(key, value, options),
}) satisfies KeychainService;

/*
 * Runs update checks for the whole module and passes each step to the subscribed listeners. The
 * first subscription with updates enabled starts the checking; later ones share it and hear
 * subsequent steps, with no replay of earlier ones.
 */
import * as Updates from 'expo-updates';
import { AppState, type AppStateStatus } from 'react-native';
import type { UpdateStatus, UpdatesService } from './types';

const listeners = new Set<(status: UpdateStatus) => void>();
let started = false;
let checking = false;

const report = (status: UpdateStatus) => [...listeners].forEach((l) => l(status));

async function check(): Promise<void> {
  // Returning to the foreground during a slow download must not start a second check.
  if (checking) return;
  checking = true;
  try {
    report('CHECKING_FOR_UPDATE');
    const found = await Updates.checkForUpdateAsync();
    if (!found.isAvailable) return report('UP_TO_DATE');
    report('DOWNLOADING_PACKAGE');
    const fetched = await Updates.fetchUpdateAsync();
    report('INSTALLING_UPDATE');
    report(fetched.isNew ? 'UPDATE_INSTALLED' : 'UP_TO_DATE');
  } catch {
    report('UNKNOWN_ERROR');
  } finally {
    checking = false;
  }
}

// Development builds and Expo Go have no update channel: nothing is checked there.
function start() {
  if (started || !Updates.isEnabled) return;
  started = true;
  let last: AppStateStatus = AppState.currentState;
  AppState.addEventListener('change', (next) => {
    if (next === 'active' && last !== 'active') void check();
    last = next;
  });
  void check();
}

export const updates = {
  onStatus(listener) {
    listeners.add(listener);
    // Subscribing comes first because start() reports CHECKING_FOR_UPDATE synchronously, before
    // onStatus returns.
    start();
    return { remove: () => void listeners.delete(listener) };
  },
  restart: () => Updates.reloadAsync(),
} satisfies UpdatesService;

/*
 * Connects the platform's voice shortcuts to one handler bound to the store, for as long as the
 * component is mounted. The launch shortcut arrives through a promise and later ones through a
 * listener; unmounting ends both and disposes of the handler.
 */
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { platform } from '../platform';
import { recordError } from '../services/analytics';
import type { AppStore } from '../store';
import { createShortcutHandler } from './voiceShortcuts';

/** Carries out the voice shortcuts the system delivers, the one that launched the app first. Draws nothing. */
export function VoiceCommands() {
  const store = useStore() as AppStore;
  useEffect(() => {
    const handler = createShortcutHandler(store);
    const service = platform().voiceShortcuts;
    let mounted = true;
    service.getInitialShortcut().then(
      (activity) => {
        // The promise can't be cancelled, so the flag keeps a late answer from reaching a disposed
        // handler. A launch without a shortcut gives nothing to handle.
        if (mounted && activity) handler.handle(activity);
      },
      (error: unknown) => recordError(error),
    );
    const unsubscribe = service.addShortcutListener((activity) => handler.handle(activity));
    return () => {
      mounted = false;
      unsubscribe();
      handler.dispose();
    };
  }, [store]);
  return null;
}

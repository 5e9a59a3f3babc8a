import type {
  ShortcutActivity,
  ShortcutSheetResult,
  VoiceShortcutOptions,
  VoiceShortcutService,
} from './types';

export type FakeVoiceShortcutsDriver = {
  /** The shortcut that "launched the app"; set before the app asks. */
  initial: ShortcutActivity | null;
  /** The options of every sheet presented, in order. */
  presented: VoiceShortcutOptions[];
  /** The number of sheets presented and not yet closed. */
  openSheets(): number;
  /** Closes the oldest open sheet as the rider would. */
  closeSheet(result?: ShortcutSheetResult): void;
  /** Hands an activity to every listener, as the system does when a shortcut is said. */
  deliver(activityType: string): void;
  listenerCount(): number;
};

export function createFakeVoiceShortcuts(): {
  voiceShortcuts: VoiceShortcutService;
  driver: FakeVoiceShortcutsDriver;
} {
  const listeners = new Set<(activity: ShortcutActivity) => void>();
  const sheets: Array<(result: ShortcutSheetResult) => void> = [];
  const presented: VoiceShortcutOptions[] = [];
  const driver: FakeVoiceShortcutsDriver = {
    initial: null,
    presented,
    openSheets: () => sheets.length,
    closeSheet(result = 'cancelled') {
      const close = sheets.shift();
      if (!close) throw new Error('no add-shortcut sheet is open');
      close(result);
    },
    deliver(activityType) {
      for (const listener of [...listeners]) listener({ activityType });
    },
    listenerCount: () => listeners.size,
  };
  return {
    voiceShortcuts: {
      getInitialShortcut: async () => driver.initial,
      addShortcutListener(listener) {
        listeners.add(listener);
        return () => void listeners.delete(listener);
      },
      presentShortcut(options) {
        presented.push({ ...options });
        return new Promise((resolve) => sheets.push(resolve));
      },
    },
    driver,
  };
}

import { UnsupportedError } from '../unsupported';
import type { VoiceShortcutService } from './types';

// A device without the system's voice shortcuts: nothing is ever delivered, and the sheet cannot be shown.
export const noVoiceShortcuts: VoiceShortcutService = {
  getInitialShortcut: async () => null,
  addShortcutListener: () => () => undefined,
  presentShortcut: async () => {
    throw new UnsupportedError('Voice shortcuts');
  },
};

import { noVoiceShortcuts } from './none';
import type { VoiceShortcutService } from './types';

// Android has no such shortcuts. On iOS they need a native module for the system's shortcut
// activities and add-shortcut sheet, which this build does not include yet; until it does,
// iOS behaves as Android: nothing arrives and the offer's sheets cannot be shown.
export const voiceShortcuts = noVoiceShortcuts satisfies VoiceShortcutService;

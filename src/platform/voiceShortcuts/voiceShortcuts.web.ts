/*
 * Gives the browser the shared shortcut-less service, whose sheet request rejects.
 */
import { noVoiceShortcuts } from './none';
import type { VoiceShortcutService } from './types';

export const voiceShortcuts = noVoiceShortcuts satisfies VoiceShortcutService;

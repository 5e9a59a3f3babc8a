/*
 * Exports two overlays that render null, so mounting them shows nothing.
 */
import { placeholderOverlay } from './placeholder';

export const VoiceCommands = placeholderOverlay('VoiceCommands');
export const AddSiriShortcutModal = placeholderOverlay('AddSiriShortcutModal');

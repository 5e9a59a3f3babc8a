/*
 * Phones crop and compress through the shared manipulator-based editor, unchanged.
 */
import { manipulatorEditor } from './manipulator';
import type { ImageEditorService } from './types';

export const imageEditor = manipulatorEditor satisfies ImageEditorService;

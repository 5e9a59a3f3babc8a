import { loadAsync } from 'expo-font';
import type { FontService } from './types';

// One implementation for both: expo-font registers the files with the phone's text system, and
// on the web as @font-face rules that it waits on until the faces are ready to draw.
export const fonts = {
  load: (faces) => loadAsync(faces),
} satisfies FontService;

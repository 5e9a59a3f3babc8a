/*
 * Adapts React Native's keyboard events to one listener: a frame once shown, null once hidden.
 */
import { Keyboard } from 'react-native';
import type { KeyboardFrame, KeyboardService } from './types';

export const keyboard = {
  dismiss: () => Keyboard.dismiss(),
  onChange(listener: (frame: KeyboardFrame | null) => void) {
    const shown = Keyboard.addListener('keyboardDidShow', ({ endCoordinates }) =>
      listener({ height: endCoordinates.height, top: endCoordinates.screenY }),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(null));
    // One subscription stands for two native listeners; dropping only one would leave the caller
    // hearing half the changes.
    return {
      remove() {
        shown.remove();
        hidden.remove();
      },
    };
  },
} satisfies KeyboardService;

import type { KeyboardService } from './types';

// A browser shows its keyboard for the focused field; taking the focus away hides it.
export const keyboard = {
  dismiss() {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  },
  // A browser tells a page nothing of its keyboard and scrolls the focused field into view itself.
  onChange: () => ({ remove() {} }),
} satisfies KeyboardService;

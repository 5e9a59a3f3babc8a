import type { AlertService } from './types';

// The browser has no multi-button alert: one button (or none) is window.alert, two or more
// ask window.confirm and take the last non-cancel button as "OK".
export const alert = {
  alert(title, message, buttons = []) {
    const text = message ? `${title}\n\n${message}` : title;
    if (buttons.length <= 1) {
      window.alert(text);
      buttons[0]?.onPress?.();
      return;
    }
    const cancel = buttons.find((b) => b.style === 'cancel') ?? buttons[0];
    const ok = [...buttons].reverse().find((b) => b !== cancel) ?? buttons[buttons.length - 1];
    (window.confirm(text) ? ok : cancel)?.onPress?.();
  },
} satisfies AlertService;

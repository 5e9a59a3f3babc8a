/*
 * Keeps alerts in memory instead of showing them. The service and the driver share one list: alert
 * appends to it, and press looks for its button in the newest entry alone.
 */
import type { AlertButton, AlertService } from './types';

export type ShownAlert = { title: string; message?: string; buttons: AlertButton[] };
export type FakeAlertDriver = {
  shown: ShownAlert[];
  /** Press the button with this text on the newest alert. */
  press(text: string): void;
};

export function createFakeAlert(): { alert: AlertService; driver: FakeAlertDriver } {
  const shown: ShownAlert[] = [];
  return {
    alert: {
      // With no message the key is left out, not set to undefined.
      alert: (title, message, buttons = []) =>
        void shown.push(message === undefined ? { title, buttons } : { title, message, buttons }),
    },
    driver: {
      shown,
      press(text) {
        const last = shown[shown.length - 1];
        const button = last?.buttons.find((b) => b.text === text);
        if (!button) throw new Error(`no alert button "${text}"`);
        // The alert stays in the list after a press.
        button.onPress?.();
      },
    },
  };
}

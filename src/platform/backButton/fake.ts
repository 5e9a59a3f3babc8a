import type { BackButtonService } from './types';

export type FakeBackButtonDriver = {
  /** A press of the back button; true when a subscriber took it (else the app would close). */
  press(): boolean;
  readonly subscribers: number;
};

export function createFakeBackButton(): { backButton: BackButtonService; driver: FakeBackButtonDriver } {
  const handlers: Array<() => boolean> = [];
  return {
    backButton: {
      subscribe(onPress) {
        const entry = () => onPress();
        handlers.push(entry);
        return () => {
          const at = handlers.indexOf(entry);
          if (at >= 0) handlers.splice(at, 1);
        };
      },
    },
    driver: {
      press: () => [...handlers].reverse().some((handler) => handler()),
      get subscribers() {
        return handlers.length;
      },
    },
  };
}

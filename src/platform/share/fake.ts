import type { ShareContent, ShareSheetService } from './types';

export type FakeShareDriver = {
  /** Every sheet opened, with what it was given. */
  opened: ShareContent[];
  /** The next sheet fails to open. */
  failNext(): void;
};

export function createFakeShare(): { share: ShareSheetService; driver: FakeShareDriver } {
  const opened: ShareContent[] = [];
  let fail = false;
  return {
    share: {
      async open(content) {
        if (fail) {
          fail = false;
          throw new Error('share sheet failed');
        }
        opened.push({ ...content });
      },
    },
    driver: { opened, failNext: () => void (fail = true) },
  };
}

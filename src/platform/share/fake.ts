import type { ShareContent, ShareSheetService } from './types';

export type SharedFile = { url: string; mimeType: string; name?: string };

export type FakeShareDriver = {
  /** Every sheet opened, with what it was given. */
  opened: ShareContent[];
  /** Every file handed to the sheet. */
  files: SharedFile[];
  /** The next sheet fails to open. */
  failNext(): void;
  /** While set, a sheet stays open until `closeSheet` is called. */
  holdOpen: boolean;
  /** Closes the sheets held open. */
  closeSheet(): void;
};

export function createFakeShare(): { share: ShareSheetService; driver: FakeShareDriver } {
  const opened: ShareContent[] = [];
  const files: SharedFile[] = [];
  let fail = false;
  let held: Array<() => void> = [];
  const driver: FakeShareDriver = {
    opened,
    files,
    failNext: () => void (fail = true),
    holdOpen: false,
    closeSheet() {
      const waiting = held;
      held = [];
      waiting.forEach((close) => close());
    },
  };
  const show = async () => {
    if (fail) {
      fail = false;
      throw new Error('share sheet failed');
    }
    if (driver.holdOpen) await new Promise<void>((done) => held.push(done));
  };
  return {
    share: {
      async open(content) {
        if (fail) return show();
        opened.push({ ...content });
        return show();
      },
      async shareFile(url, mimeType, name) {
        if (fail) return show();
        files.push({ url, mimeType, ...(name !== undefined ? { name } : {}) });
        return show();
      },
    },
    driver,
  };
}

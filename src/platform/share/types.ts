// The system share sheet.
export type ShareContent = {
  /** The text to share (a link travels here). */
  message: string;
  /** A picture to share with it: a file or web address, or a "data:" address with base64 data. */
  url?: string;
};

export type ShareSheetService = {
  /**
   * Opens the sheet and resolves when it closes, shared or cancelled. Rejects when the sheet
   * cannot be shown, with an error whose code is "unsupported" where the device has none.
   */
  open(content: ShareContent): Promise<void>;
  /**
   * Hands the file at `url` (an address the files kind gave) to the sheet as a file of type
   * `mimeType`, named `name` where the address carries no name of its own (a browser's blob:
   * address). Resolves when the sheet closes, shared or dismissed; rejects when it cannot be shown.
   */
  shareFile(url: string, mimeType: string, name?: string): Promise<void>;
};

/** What a download left behind: where the file now is, and the status the server answered with. */
export type DownloadedFile = { path: string; status: number };

// Reading a picture or other file that the app was handed: a local file (file://, content://,
// a picked photo) or a web address. Rejects when the content cannot be had.
export type FileReaderService = {
  readBytes(uri: string): Promise<ArrayBuffer>;
  /**
   * Downloads `url` into a fresh temporary picture file ("<ms>.png"), sending `headers`. Resolves
   * once the transfer ended, whatever status the server answered; rejects when no answer came.
   */
  downloadToTemp(url: string, headers: Record<string, string>): Promise<DownloadedFile>;
};

/** What a download left behind: where the file now is, and the status the server answered with. */
export type DownloadedFile = { path: string; status: number };

// Reading a picture or other file that the app was handed: a local file (file://, content://,
// a picked photo or document) or a web address; writing small text files of our own to the
// temporary folder. Reads reject when the content cannot be had.
export type FileReaderService = {
  readBytes(uri: string): Promise<ArrayBuffer>;
  /** The content at `uri` (file://, content://, a picked file, a web address) as UTF-8 text. */
  readText(uri: string): Promise<string>;
  /**
   * Writes `text` as UTF-8 to the file `name` of the temporary folder, replacing one of that name,
   * and resolves with its address (a file:// address on phones, a blob: address in a browser).
   * Rejects for a name that would leave the folder (one with "/", "\" or "..", or an empty one).
   */
  writeTempText(name: string, text: string): Promise<string>;
  /**
   * Downloads `url` into a fresh temporary picture file ("<ms>.png"), sending `headers`. Resolves
   * once the transfer ended, whatever status the server answered; rejects when no answer came.
   */
  downloadToTemp(url: string, headers: Record<string, string>): Promise<DownloadedFile>;
  /** Adds the file at `uri` to `form` as the part `field`, with that file name and content type. */
  appendFile(form: FormData, field: string, file: { uri: string; name: string; type: string }): Promise<void>;
};

// Reading a picture or other file that the app was handed: a local file (file://, content://,
// a picked photo) or a web address. Rejects when the content cannot be had.
export type FileReaderService = {
  readBytes(uri: string): Promise<ArrayBuffer>;
};

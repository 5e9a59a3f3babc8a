// The system's document picker: one file of any type, as the rider picks it.

/** A picked file: where it can be read, its name, its size in bytes and its type as the system knows it. */
export type PickedDocument = { uri: string; name: string; size: number; mimeType: string };

/** The error code of a picker the rider closed without picking. */
export const DOCUMENT_PICKER_CANCELED = 'DOCUMENT_PICKER_CANCELED';

export type DocumentPickerService = {
  /**
   * Opens the picker for one file. Resolves with the file; rejects with an error whose code is
   * "DOCUMENT_PICKER_CANCELED" when the rider closes it, or with the picker's own failure.
   */
  pickOne(): Promise<PickedDocument>;
};

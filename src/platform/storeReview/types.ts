// The system's in-app store-review sheet, where the rider rates the app without leaving it.
export type StoreReviewService = {
  /** Whether this device offers the in-app review sheet. Never rejects. */
  isAvailable(): Promise<boolean>;
  /** Asks the system for the sheet; resolves with whether the flow finished, rejects when the request fails. */
  request(): Promise<boolean>;
};

// The app's own page of the system settings, where the rider grants what was refused.
export type SystemSettingsService = {
  /** Opens the page; rejects where the device has none (the browser) or cannot open it. */
  openAppSettings(): Promise<void>;
};

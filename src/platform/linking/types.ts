// Hands an address to the system: web pages to the browser, "mailto:" to mail, "tel:" to the phone,
// an app's own scheme to that app.
export type LinkingService = {
  openURL(url: string): Promise<void>;
  /** Whether something on the device opens `url`: an app that takes its scheme, or the browser. */
  canOpenURL(url: string): Promise<boolean>;
};

// Hands an address to the system: web pages to the browser, "mailto:" to mail, "tel:" to the phone.
export type LinkingService = { openURL(url: string): Promise<void> };

export type OS = 'ios' | 'android' | 'web';

// Facts about the device the app runs on, read when asked (the window can change size on the web).
export type DeviceFacts = {
  os: OS;
  windowSize(): { width: number; height: number };
  statusBarHeight(): number;
  hasNotch(): boolean;
  pixelRatio(): number;
  // The app's version with its build, e.g. "1.0.0 (1)".
  appVersion(): string;
  // The system's version; "" where it is not known (the web).
  osVersion(): string;
};

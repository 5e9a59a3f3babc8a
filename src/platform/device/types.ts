export type OS = 'ios' | 'android' | 'web';

// Facts about the device the app runs on, read when asked (the window can change size on the web).
export type DeviceFacts = {
  os: OS;
  windowSize(): { width: number; height: number };
  statusBarHeight(): number;
  hasNotch(): boolean;
  pixelRatio(): number;
};

/*
 * Plays the device in tests: each fact is read from a mutable driver when asked, so a change to
 * the driver shows in the next answer.
 */
import type { DeviceFacts, OS } from './types';

export type FakeDeviceDriver = {
  os: OS;
  size: { width: number; height: number };
  statusBar: number;
  notch: boolean;
  ratio: number;
  appVersion: string;
  osVersion: string;
};

export function createFakeDevice(os: OS = 'ios'): { device: DeviceFacts; driver: FakeDeviceDriver } {
  const driver: FakeDeviceDriver = {
    os,
    size: { width: 390, height: 844 },
    statusBar: 47,
    notch: true,
    ratio: 3,
    appVersion: '1.0.0 (1)',
    osVersion: '17.0',
  };
  return {
    device: {
      // A getter, because a plain property would keep the starting value.
      get os() {
        return driver.os;
      },
      // A copy, so callers cannot alter the driver's size.
      windowSize: () => ({ ...driver.size }),
      statusBarHeight: () => driver.statusBar,
      hasNotch: () => driver.notch,
      pixelRatio: () => driver.ratio,
      appVersion: () => driver.appVersion,
      osVersion: () => driver.osVersion,
    },
    driver,
  };
}

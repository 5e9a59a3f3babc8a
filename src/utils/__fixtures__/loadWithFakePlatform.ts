import { createFakePlatform, type FakeDrivers, type FakePlatformOptions } from '../../platform/fake';
import { installPlatform } from '../../platform';

/**
 * Loads a module afresh on a new fake platform, for modules that measure the device or read the
 * build settings when they load. `prepare` adjusts the drivers before the module sees them.
 */
export function loadWithFakePlatform<T>(
  load: () => T,
  options: FakePlatformOptions = {},
  prepare?: (drivers: FakeDrivers) => void,
) {
  const fake = createFakePlatform(options);
  prepare?.(fake.drivers);
  installPlatform(fake.platform);
  let loaded!: T;
  jest.isolateModules(() => {
    (require('../../platform') as typeof import('../../platform')).installPlatform(fake.platform);
    loaded = load();
  });
  return { module: loaded, ...fake };
}

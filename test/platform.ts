import { installPlatform } from '../src/platform';
import { createFakePlatform, type FakePlatformOptions } from '../src/platform/fake';

/** Installs a fresh fake platform and returns its drivers. Call in beforeEach. */
export function installFakePlatform(options: FakePlatformOptions = {}) {
  const fake = createFakePlatform(options);
  installPlatform(fake.platform);
  return fake;
}

// The app tests' environment. A test file that depends on the phone's time zone names one in its
// docblock, e.g. `@jest-environment-options {"timeZone": "America/New_York"}`, and runs in that
// zone whatever zone the machine has. The zone is set on the worker process for that file alone
// and put back after it, since a worker runs many files one after another.
/* eslint-disable @typescript-eslint/no-require-imports */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class ZonedEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.timeZone = config.projectConfig.testEnvironmentOptions?.timeZone;
  }

  async setup() {
    if (this.timeZone) {
      this.savedTimeZone = process.env.TZ;
      process.env.TZ = this.timeZone;
    }
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    if (!this.timeZone) return;
    if (this.savedTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.savedTimeZone;
  }
};

/*
 * Keeps log lines, errors and user ids in the driver's arrays in call order and sends nothing.
 * Errors are stored by reference, not copied.
 */
import type { CrashRecord, CrashReporter } from './types';

export type FakeCrashDriver = { lines: string[]; errors: CrashRecord[]; userIds: string[] };

export function createFakeCrash(): { crash: CrashReporter; driver: FakeCrashDriver } {
  const driver: FakeCrashDriver = { lines: [], errors: [], userIds: [] };
  return {
    crash: {
      log: (line) => void driver.lines.push(line),
      recordError: (error) => void driver.errors.push(error),
      setUserId: (id) => void driver.userIds.push(id),
    },
    driver,
  };
}

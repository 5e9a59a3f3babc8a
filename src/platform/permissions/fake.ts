import type { PermissionName, PermissionStatus, PermissionsService, Rationale } from './types';

type Dialog = { name: PermissionName; rationale?: Rationale; answer(status?: PermissionStatus): void };

export type FakePermissionsDriver = {
  /** What the system holds per permission; checks answer it, and a request answers it by default. */
  status: Record<PermissionName, PermissionStatus>;
  /** What the rider answers in the dialog of the next requests; unset answers the held status. */
  reply: Partial<Record<PermissionName, PermissionStatus>>;
  /** Every request, in order. */
  requests: Array<{ name: PermissionName; rationale?: Rationale }>;
  checks: PermissionName[];
  /** While true, requests wait in `open` until the test answers them. */
  holdDialogs: boolean;
  open: Dialog[];
  /** Answers the oldest open dialog (with its reply or held status when none is given). */
  answer(status?: PermissionStatus): void;
  /** Make the next call of this permission reject: a check, a request, or whichever comes first. */
  failNext(name: PermissionName, op?: 'check' | 'request'): void;
};

export function createFakePermissions(): { permissions: PermissionsService; driver: FakePermissionsDriver } {
  const failing = new Map<PermissionName, 'check' | 'request' | 'any'>();
  const driver: FakePermissionsDriver = {
    status: {
      location: 'denied',
      notifications: 'denied',
      microphone: 'denied',
      speechRecognition: 'denied',
      camera: 'denied',
    },
    reply: {},
    requests: [],
    checks: [],
    holdDialogs: false,
    open: [],
    answer(status) {
      const dialog = driver.open.shift();
      if (!dialog) throw new Error('no permission dialog is open');
      dialog.answer(status);
    },
    failNext: (name, op) => void failing.set(name, op ?? 'any'),
  };
  const fail = (name: PermissionName, op: 'check' | 'request') => {
    const armed = failing.get(name);
    return (armed === op || armed === 'any') && failing.delete(name);
  };
  return {
    permissions: {
      async check(name) {
        driver.checks.push(name);
        if (fail(name, 'check')) throw new Error(`permission service failed (${name})`);
        return driver.status[name];
      },
      request(name, rationale) {
        driver.requests.push(rationale ? { name, rationale } : { name });
        if (fail(name, 'request')) return Promise.reject(new Error(`permission service failed (${name})`));
        return new Promise<PermissionStatus>((resolve) => {
          const answer = (status?: PermissionStatus) => {
            const result = status ?? driver.reply[name] ?? driver.status[name];
            driver.status[name] = result;
            resolve(result);
          };
          if (driver.holdDialogs) driver.open.push({ name, ...(rationale ? { rationale } : {}), answer });
          else answer();
        });
      },
    },
    driver,
  };
}

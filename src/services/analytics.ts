import { platform } from '../platform';
import { withoutSecrets } from '../platform/analytics/secretProperties';
import type { AnalyticsProps } from '../platform/analytics/types';
import type { CrashRecord } from '../platform/crash/types';

// Nothing here throws to its caller: analytics and the crash log must never break a press.

function toCrashRecord(error: unknown): CrashRecord {
  if (error instanceof Error) {
    const { code, status } = error as Error & { code?: unknown; status?: unknown };
    return {
      message: error.message,
      name: error.name,
      ...(typeof code === 'string' ? { code } : {}),
      ...(typeof status === 'number' ? { status } : {}),
    };
  }
  if (typeof error === 'object' && error !== null) {
    const { message, name, code, status, details } = error as Record<string, unknown>;
    return {
      message: typeof message === 'string' ? message : String(code ?? 'Error'),
      ...(typeof name === 'string' ? { name } : {}),
      ...(typeof code === 'string' ? { code } : {}),
      ...(typeof status === 'number' ? { status } : {}),
      ...(typeof details === 'object' && details !== null
        ? { details: details as Record<string, unknown> }
        : {}),
    };
  }
  return { message: String(error) };
}

/** Records a caught error with the crash reporter; a failure to record is recorded instead. */
export function recordError(error: unknown): void {
  try {
    platform().crash.recordError(toCrashRecord(error));
  } catch (failure) {
    try {
      platform().crash.recordError(toCrashRecord(failure));
    } catch {
      // The reporter itself is gone; there is nowhere left to tell.
    }
  }
}

function crashLog(line: string): void {
  try {
    platform().crash.log(line);
  } catch (error) {
    recordError(error);
  }
}

/**
 * Sends one analytics event and writes it to the crash-report log. A record or list is sent as
 * it is; any other value that counts as true is wrapped as {properties: value}; others send none.
 */
export function mixpanelTrack(name: string | null | undefined, properties?: unknown): void {
  if (!name) return;
  let props: AnalyticsProps | undefined;
  if (typeof properties === 'object' && properties !== null) props = properties as AnalyticsProps;
  else if (properties) props = { properties };
  // The crash log is read by more people than the rider: it gets what analytics gets.
  props = withoutSecrets(props);
  crashLog(name);
  let json: string | undefined;
  try {
    json = JSON.stringify(props);
  } catch (error) {
    recordError(error);
  }
  if (json) crashLog(`${name} ${json}`);
  try {
    platform().analytics.track(name, props);
  } catch (error) {
    recordError(error);
  }
}

/** Sets one people property on the identified rider's analytics profile. */
export function setMpUser(name: string, value: unknown): void {
  try {
    platform().analytics.setPeople({ [name]: value });
  } catch (error) {
    recordError(error);
  }
}

function guarded(run: () => void): void {
  try {
    run();
  } catch (error) {
    recordError(error);
  }
}

/** The analytics client: ties events to a rider, forgets the rider, sends what is queued. */
export const mixpanel = {
  identify: (userId: string | number) => guarded(() => platform().analytics.identify(String(userId))),
  reset: () => guarded(() => platform().analytics.reset()),
  flush: () => guarded(() => platform().analytics.flush()),
};

const CONNECTION_ISSUE_TITLE = 'Connection Issue';
const CONNECTION_ISSUE_MESSAGE =
  'It looks like you’re not connected to WiFi or a cellular network. Please check your connection and try again';

/**
 * Shows the one lost-connection alert when the error is a network failure and returns false;
 * for any other error (a server's answer, or none) shows nothing and returns true.
 */
export function handleNetworkError(error: unknown): boolean {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  if (code !== 'ERR_NETWORK') return true;
  try {
    platform().alert.alert(CONNECTION_ISSUE_TITLE, CONNECTION_ISSUE_MESSAGE);
  } catch (failure) {
    recordError(failure);
  }
  return false;
}

/** Cuts the text into consecutive pieces of `size` characters, the last one shorter. */
export function splitStringIntoChunks(text: string | null | undefined, size: number): string[] {
  const source = text ?? '';
  if (!source) return [];
  const step = Math.floor(size);
  if (!(step >= 1)) return [source];
  const pieces: string[] = [];
  for (let at = 0; at < source.length; at += step) pieces.push(source.slice(at, at + step));
  return pieces;
}

/** Sent once per install, when the first launch after installing is known. */
export function trackFirstSessionEvent(): void {
  mixpanelTrack('User Downloaded The App');
}

import { platform } from '../platform';
import { handleNetworkError, recordError } from './analytics';

export const SOMETHING_WRONG = 'Something went wrong';

/** The text a plain alert gives a failure: the server's `error`, the failure's own text, or a general line. */
export function failureText(error: unknown, fallback = SOMETHING_WRONG): string {
  const serverText = (error as { error?: unknown } | null | undefined)?.error;
  if (typeof serverText === 'string' && serverText) return serverText;
  if (typeof error === 'string' && error) return error;
  if (error instanceof Error && error.message) return error.message;
  return fallback;
}

/** A plain alert: one text and an OK button. */
export function plainAlert(text: string): void {
  try {
    platform().alert.alert(text);
  } catch (failure) {
    recordError(failure);
  }
}

/** What a failure says of itself: its `error` text, else its `message`, else the failure as text. */
export function errorOrMessage(failure: unknown): string {
  const f = (failure ?? {}) as { error?: unknown; message?: unknown };
  if (typeof f.error === 'string' && f.error) return f.error;
  if (typeof f.message === 'string' && f.message) return f.message;
  return String(failure);
}

/** Tells the rider of a failed request: the one "Connection Issue" alert when offline, else a plain alert. */
export function alertFailure(error: unknown): void {
  if (handleNetworkError(error)) plainAlert(failureText(error));
}

import type { JsonRecord } from '../../store/stateTypes';

// Three display-name rules (the header, the leaderboard rows, the settings row) differ on purpose:
// each follows what its own screen has always shown.

const PLACEHOLDER = 'undefined';

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The part of an address before its first at sign; the whole text when it has none. */
export const beforeAt = (email: string): string => email.split('@')[0] ?? '';

/** The profile header's name of a rider record (or of none). */
export function headerName(user: JsonRecord | null | undefined): string {
  const userName = text(user?.userName);
  if (userName) return userName;
  const email = text(user?.email);
  const fallback = email === undefined ? 'User' : beforeAt(email);
  const first = text(user?.firstName);
  const last = text(user?.lastName);
  const firstPart =
    first === undefined || first === PLACEHOLDER || (first === '' && last === '') ? fallback : first;
  return last === undefined || last === PLACEHOLDER ? firstPart : `${firstPart} ${last}`;
}

/** A leaderboard row's name: the user name, the first name, or the address before its at sign. */
export function rowName(row: JsonRecord): string {
  const userName = text(row.userName);
  if (userName) return userName;
  const first = text(row.firstName);
  if (first && first !== PLACEHOLDER) return first;
  const email = text(row.email);
  return email === undefined ? '' : beforeAt(email);
}

/** Whether two rider ids name the same rider; a number and its decimal text match. */
export const sameRider = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

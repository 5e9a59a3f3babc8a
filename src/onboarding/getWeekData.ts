import { appStorage, STORAGE_KEYS } from '../services/appStorage';

/** The review prompt's record: when the app first ran, and whether the prompt has shown. */
export type ReviewRecord = { updateDate: string; showed_review: boolean };

const WEEK_MS = 7 * 24 * 60 * 60 * 1000;

/**
 * Whether the review prompt is due in this run, with the stored record it is decided from. The
 * first run only stores its date; a week after it the prompt is due until it has shown once.
 */
export async function getWeekData(): Promise<{ due: boolean; record: ReviewRecord | null }> {
  const stored = await appStorage.getValue(STORAGE_KEYS.REVIEW_DATA);
  if (stored === null) {
    const record: ReviewRecord = { updateDate: new Date().toISOString(), showed_review: false };
    await appStorage.storeValue(STORAGE_KEYS.REVIEW_DATA, JSON.stringify(record));
    return { due: false, record };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return { due: false, record: null };
  }
  if (typeof parsed !== 'object' || parsed === null) return { due: false, record: null };
  const { updateDate, showed_review } = parsed as Partial<ReviewRecord>;
  const since = typeof updateDate === 'string' ? Date.parse(updateDate) : NaN;
  if (showed_review === true || Number.isNaN(since)) return { due: false, record: null };
  return {
    due: Date.now() > since + WEEK_MS,
    record: { updateDate: updateDate as string, showed_review: false },
  };
}

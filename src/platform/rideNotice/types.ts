// The Android notice that stays up while a guided ride or a recording runs.
export type RideNoticeService = {
  /** Takes the notice with this id down; resolves also when none is up. */
  stop(noticeId: string): Promise<void>;
};

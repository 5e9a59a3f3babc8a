/** What the ride notice shows and how it is posted. */
export type RideNotice = {
  channelId: string;
  channelName: string;
  noticeId: string;
  title: string;
  body: string;
  /** Name of the app's drawable shown in the status bar. */
  smallIcon: string;
  category: 'navigation';
  importance: 'default';
  vibrate: boolean;
  visibility: 'public';
};

// The Android notice that stays up while a guided ride or a recording runs. Only Android shows
// one; the app asks for it only there.
export type RideNoticeService = {
  /** Creates the notice's channel and shows it as an ongoing notice; pressing it opens the app. */
  start(notice: RideNotice): Promise<void>;
  /** Takes the notice with this id down; resolves also when none is up. */
  stop(noticeId: string): Promise<void>;
};

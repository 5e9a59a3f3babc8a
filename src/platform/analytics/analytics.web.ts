import { settings } from '../settings/settings';
import { storage } from '../storage/storage.web';
import { createMixpanelAnalytics } from './mixpanelAnalytics';
import type { AnalyticsService } from './types';

// The browser has no native SDK: the client's JavaScript mode queues in the page's storage and
// posts to the analytics address of the build (the devstack's collector by default).
export const analytics = createMixpanelAnalytics({
  load: () => import('mixpanel-react-native'),
  token: () => settings.get().MIX_PANEL_TOKEN,
  serverUrl: () => settings.get().ANALYTICS_SERVER_URL,
  useNative: false,
  storage,
}) satisfies AnalyticsService;

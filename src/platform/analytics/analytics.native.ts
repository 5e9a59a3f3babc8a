import { settings } from '../settings/settings';
import { createMixpanelAnalytics } from './mixpanelAnalytics';
import type { AnalyticsService } from './types';

// The vendor's native SDK on the phone, its automatic events included. Where the native module
// is missing the client says so once and falls back to its JavaScript mode.
export const analytics = createMixpanelAnalytics({
  load: () => import('mixpanel-react-native'),
  token: () => settings.get().MIX_PANEL_TOKEN,
  serverUrl: () => settings.get().ANALYTICS_SERVER_URL,
  useNative: true,
}) satisfies AnalyticsService;

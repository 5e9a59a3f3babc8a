import { consoleAnalytics } from './consoleAnalytics';
import type { AnalyticsService } from './types';

// The vendor SDK is not part of this build; the contract keeps its shape so it can be dropped in here.
export const analytics = consoleAnalytics satisfies AnalyticsService;

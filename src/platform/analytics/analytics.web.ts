import { consoleAnalytics } from './console';
import type { AnalyticsService } from './types';

export const analytics = consoleAnalytics satisfies AnalyticsService;

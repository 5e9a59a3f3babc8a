import { consoleAnalytics } from './consoleAnalytics';
import type { AnalyticsService } from './types';

export const analytics = consoleAnalytics satisfies AnalyticsService;

/*
 * Clears the app's notifications on phones through expo-notifications.
 */
import { cancelAllScheduledNotificationsAsync, dismissAllNotificationsAsync } from 'expo-notifications';
import type { LocalNotificationsService } from './types';

export const localNotifications = {
  cancelAll: async () => {
    // Both clean-ups start at once; if either rejects, so does this call, without undoing the
    // other.
    await Promise.all([cancelAllScheduledNotificationsAsync(), dismissAllNotificationsAsync()]);
  },
  removeAllDelivered: () => dismissAllNotificationsAsync(),
} satisfies LocalNotificationsService;

import type { LocalNotificationsService } from './types';

// The web app shows no notifications of its own.
export const localNotifications = {
  cancelAll: async () => undefined,
  removeAllDelivered: async () => undefined,
} satisfies LocalNotificationsService;

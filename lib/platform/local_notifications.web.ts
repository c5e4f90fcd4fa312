import type { LocalNotificationServices } from './local_notifications';

// The web build shows no notifications.
export const localNotifications: LocalNotificationServices = {
  requestPermission: async () => false,
  initialize: async () => {},
  show: async () => {},
};

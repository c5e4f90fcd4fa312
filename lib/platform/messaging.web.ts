import type { MessagingServices } from './messaging';

// No push messages in the web build: no token, and no message ever arrives.
export const messaging: MessagingServices = {
  getToken: async () => null,
  subscribeToTopic: async () => {},
  setForegroundPresentationOptions: async () => {},
  onMessage: () => () => {},
  onNotificationOpenedApp: () => () => {},
};

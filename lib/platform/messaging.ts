import {
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

/** The notification part of a push message. */
export interface PushNotification {
  title?: string | null;
  body?: string | null;
  /** Android specifics; absent when the message carries none. */
  android?: Record<string, unknown> | null;
}

export interface PushMessage {
  messageId?: string | null;
  /** Absent for a data-only message. */
  notification?: PushNotification | null;
}

export interface PresentationOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
}

export interface MessagingServices {
  /** The device's push token; null when the service reports none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** How messages that arrive while the app is in the foreground are presented. */
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  /** Messages received while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose notification was tapped to open the app; returns the unsubscribe. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
}

function pushMessage(message: RemoteMessage): PushMessage {
  const notification = message.notification;
  return {
    messageId: message.messageId ?? null,
    notification: notification
      ? {
          title: notification.title ?? null,
          body: notification.body ?? null,
          android: (notification.android as Record<string, unknown> | undefined) ?? null,
        }
      : null,
  };
}

export const messaging: MessagingServices = {
  getToken: async () => {
    const token: unknown = await getToken(getMessaging());
    return typeof token === 'string' && token !== '' ? token : null;
  },
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  setForegroundPresentationOptions: async ({ alert, badge, sound }) => {
    // Firebase has no run-time setting for this: on iOS it presents with firebase.json's options unless
    // expo-notifications' delegate is asked first, which asks this handler. On Android the handler also
    // decides whether the local notifications shown while the app is open appear.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: alert,
        shouldShowList: alert,
        shouldPlaySound: sound,
        shouldSetBadge: badge,
      }),
    });
  },
  onMessage: (listener) => onMessage(getMessaging(), (message) => listener(pushMessage(message))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (message) => listener(pushMessage(message))),
};

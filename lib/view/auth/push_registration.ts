import { devLog } from '@/lib/common/log';
import { device } from '@/lib/platform/device';
import { localNotifications } from '@/lib/platform/local_notifications';
import { messaging, type PushMessage, type PushNotification } from '@/lib/platform/messaging';

/** The topic to which the backend sends messages for everybody. */
export const broadcastTopic = 'all';

export interface PushRegistration {
  /** Receives the device token when it arrives; null when the service reports none. */
  onToken(token: string | null): void;
  /** The introduction screen shows foreground messages itself where the system does not. */
  showForegroundMessages: boolean;
  /** The introduction screen listens for messages that opened the app. */
  listenToOpenedMessages: boolean;
}

/** One notification part always gives the same id, so every listener shows it as one notification. */
export function notificationId(notification: PushNotification): number {
  const text = JSON.stringify([notification.title ?? null, notification.body ?? null, notification.android]);
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

// iOS presents foreground messages itself; elsewhere the app shows those with Android specifics.
function showForegroundMessage(message: PushMessage): void {
  const notification = message.notification;
  if (!notification?.android) return;
  localNotifications.initialize().catch(() => {});
  localNotifications
    .show({
      id: notificationId(notification),
      title: notification.title ?? null,
      body: notification.body ?? null,
    })
    .catch(() => devLog('A push message could not be shown'));
}

/**
 * Registers the device for push messages: token, listeners, the notification permission, the
 * topic and the foreground presentation. Completes once the presentation is set.
 */
export async function registerForPushMessages({
  onToken,
  showForegroundMessages,
  listenToOpenedMessages,
}: PushRegistration): Promise<void> {
  messaging.getToken().then(onToken, () => devLog('No push token'));
  if (showForegroundMessages && !device.isIOS()) messaging.onMessage(showForegroundMessage);
  if (listenToOpenedMessages) messaging.onNotificationOpenedApp(() => {});
  // Without this permission (iOS; Android 13 and later) no message would ever be shown; a refusal
  // changes nothing else.
  try {
    await localNotifications.requestPermission();
  } catch {
    devLog('The notification permission could not be asked');
  }
  messaging.subscribeToTopic(broadcastTopic).catch(() => devLog('Topic subscription failed'));
  await messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
}

import * as Notifications from 'expo-notifications';

// The Android channel of push messages shown while the app is open; also Firebase's default channel
// (firebase.json and the expo-notifications plugin in app.config.ts name it too).
const highImportanceChannelId = 'high_importance_channel';

export interface LocalNotification {
  /** Showing again under the same id replaces the notification. */
  id: number;
  title: string | null;
  body: string | null;
}

export interface LocalNotificationServices {
  /**
   * Asks the user to allow notifications (iOS; Android 13 and later) when that was never
   * answered; true when they are allowed.
   */
  requestPermission(): Promise<boolean>;
  /** Prepares the service: creates the Android channel when it does not exist yet. */
  initialize(): Promise<void>;
  /** Shows a notification at once on the channel. */
  show(notification: LocalNotification): Promise<void>;
}

// iOS and older Android have no channels; the calls answer null there.
async function ensureChannel(): Promise<void> {
  if (await Notifications.getNotificationChannelAsync(highImportanceChannelId)) return;
  await Notifications.setNotificationChannelAsync(highImportanceChannelId, {
    name: 'High Importance Notifications',
    importance: Notifications.AndroidImportance.DEFAULT,
  });
}

const allowed = (status: Notifications.NotificationPermissionsStatus) =>
  status.granted || status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL;

export const localNotifications: LocalNotificationServices = {
  requestPermission: async () => {
    // Older Android versions only offer the question once a channel exists.
    await ensureChannel();
    const current = await Notifications.getPermissionsAsync();
    if (allowed(current) || current.status !== Notifications.PermissionStatus.UNDETERMINED) {
      return allowed(current);
    }
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return allowed(answer);
  },
  initialize: ensureChannel,
  show: async ({ id, title, body }) => {
    await ensureChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title,
        body,
        color: '#00000000',
        priority: Notifications.AndroidNotificationPriority.DEFAULT,
      },
      trigger: { channelId: highImportanceChannelId },
    });
  },
};

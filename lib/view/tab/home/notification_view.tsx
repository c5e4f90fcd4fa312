import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type PressableProps } from 'react-native';
import { listBuilder, screenPageLayout, text } from '@/lib/basepage';
import { ApiClient } from '@/lib/client/api_client';
import { Constant } from '@/lib/common/constant';
import { useSendAction } from '@/lib/common/send_action';
import { palette, shadow, space, withAlpha } from '@/lib/common/theme';
import { i18n } from '@/lib/i18n/app_language';
import type { NotificationModel } from '@/lib/model/notification_model';

// The primary colour at 30 % opacity marks an unread notification.
const unreadTint = withAlpha(Constant.primaryColor, '4D');

/** The signed-in member's notifications; a tap on an unread one marks it read. */
export function NotificationView(): ReactNode {
  const [notificationList, setNotificationList] = useState<NotificationModel[]>([]);
  const { send, isShown } = useSendAction();

  const onRefreshNotification = useCallback(async () => {
    const received = await ApiClient.getNotificationList();
    // Every load replaces the whole list; a failed one leaves it empty.
    if (isShown()) setNotificationList(received ?? []);
  }, [isShown]);

  useEffect(() => {
    void Promise.resolve().then(onRefreshNotification);
  }, [onRefreshNotification]);

  const onClickedNotification = async (notification: NotificationModel) => {
    if (notification.isRead) return;
    await send(async () => {
      // On failure the client has shown why; the list is reloaded all the same.
      await ApiClient.readNotification(notification.id);
      await onRefreshNotification();
    });
  };

  const row = (index: number) => {
    const notification = notificationList[index];
    if (!notification) return null;
    const state = notification.isRead ? i18n('read') : i18n('unread');
    const stateId = `notification-state-${index}`;
    return (
      <Pressable
        testID={`notification-${index}`}
        accessibilityRole="button"
        // Read or unread in words, not by the tint alone: in the name on phones; on the web as the
        // description, so that the name stays the text shown.
        {...(Platform.OS === 'web'
          ? ({ 'aria-describedby': stateId } as PressableProps)
          : { accessibilityLabel: `${notification.title} ${notification.content}, ${state}` })}
        onPress={() => void onClickedNotification(notification)}
        style={[styles.card, { backgroundColor: notification.isRead ? palette.white : unreadTint }]}
      >
        {text(notification.title, { color: palette.black, fontWeight: '500', size: 16 })}
        {text(notification.content, { color: palette.black })}
        {Platform.OS === 'web' ? (
          <Text nativeID={stateId} style={styles.hidden}>
            {state}
          </Text>
        ) : null}
      </Pressable>
    );
  };

  return screenPageLayout(
    'Notification',
    <View style={styles.fill} testID="page-notification">
      {listBuilder(false, row, notificationList.length)}
    </View>,
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  fill: { flex: 1 },
  card: {
    marginHorizontal: space.xs,
    marginVertical: space.xs,
    padding: space.lg,
    borderRadius: 4,
    gap: space.xs,
    boxShadow: shadow(1, 2),
  },
});

import type { LocalNotification, LocalNotificationServices } from '@/lib/platform/local_notifications';

/**
 * The notification tray of a device: `shown` holds what is visible, by id. The permission question
 * is answered with `allow` at once, or later with `answerPermission` while `holdPermission` is set.
 */
export const fakeLocalNotifications = {
  allow: true,
  holdPermission: false,
  pendingAnswers: [] as ((allowed: boolean) => void)[],
  shown: new Map<number, LocalNotification>(),
  requestPermission: jest.fn(
    () =>
      new Promise<boolean>((resolve) => {
        if (fakeLocalNotifications.holdPermission) fakeLocalNotifications.pendingAnswers.push(resolve);
        else resolve(fakeLocalNotifications.allow);
      }),
  ),
  initialize: jest.fn(async () => {}),
  show: jest.fn(async (notification: LocalNotification) => {
    fakeLocalNotifications.shown.set(notification.id, notification);
  }),
  answerPermission(allowed: boolean) {
    for (const answer of this.pendingAnswers.splice(0)) answer(allowed);
  },
  reset() {
    this.allow = true;
    this.holdPermission = false;
    this.pendingAnswers = [];
    this.shown.clear();
    this.requestPermission.mockClear();
    this.initialize.mockClear();
    this.show.mockClear();
  },
};

export const localNotifications: LocalNotificationServices = {
  requestPermission: () => fakeLocalNotifications.requestPermission(),
  initialize: () => fakeLocalNotifications.initialize(),
  show: (notification) => fakeLocalNotifications.show(notification),
};

import { asMap, isJsonMap, printed, readList, requireObject } from '@/lib/model/json_reader';
import { NotificationModel } from '@/lib/model/notification_model';
import { replyOf, resultOf } from './client_failure';
import { RestClient } from './restclient';

/** The state list and the member's notifications. */
export class ApiClient {
  /** The state names; an empty list on any failure, with nothing shown. */
  static async getStateList(): Promise<string[]> {
    return replyOf(
      RestClient.getStateList(),
      (body) => {
        const result = isJsonMap(body) ? body.result : null;
        // A state without a name is left out rather than shown as an empty line.
        return Array.isArray(result)
          ? result.filter((item) => item !== null && item !== undefined).map((item) => printed(item))
          : [];
      },
      { failed: [], reading: 'silent' },
    );
  }

  /** The member's notifications, or null after the failure has been shown. */
  static async getNotificationList(): Promise<NotificationModel[] | null> {
    // An answer that cannot be read is reported like any other failure of this list.
    return replyOf(
      RestClient.getNotificationList(),
      (body) =>
        readList(requireObject(resultOf(body), 'notifications'), 'data').map(
          (item) => NotificationModel.fromJson(asMap(item, 'notification')) as NotificationModel,
        ),
      { failed: null, reading: 'generic', unreadableShown: true },
    );
  }

  /** Marks a notification read; false after the failure has been shown. */
  static async readNotification(notificationId: number): Promise<boolean> {
    return replyOf(RestClient.putNotificationRead(notificationId), () => true, {
      failed: false,
      reading: 'generic',
    });
  }
}

import { statusCheck, StatusCodeType } from '../common/status_check';
import { asMap, isJsonMap, printed, readList, requireObject } from '../model/json_reader';
import { NotificationModel } from '../model/notification_model';
import { readAnswer, reportFailure, resultOf, showGenericFailure } from './client_failure';
import { RestClient } from './restclient';

/** The state list and the member's notifications. */
export class ApiClient {
  /** The state names; an empty list on any failure, with nothing shown. */
  static async getStateList(): Promise<string[]> {
    const [body, status] = await RestClient.getStateList();
    if ((await statusCheck(status)) !== StatusCodeType.success) return [];
    const result = isJsonMap(body) ? body.result : null;
    // A state without a name is left out rather than shown as an empty line.
    return Array.isArray(result)
      ? result.filter((item) => item !== null && item !== undefined).map((item) => printed(item))
      : [];
  }

  /** The member's notifications, or null after the failure has been shown. */
  static async getNotificationList(): Promise<NotificationModel[] | null> {
    const [body, status] = await RestClient.getNotificationList();
    if ((await statusCheck(status)) !== StatusCodeType.success)
      return reportFailure(body, status, null, 'generic');
    const list = readAnswer(
      () =>
        readList(requireObject(resultOf(body), 'notifications'), 'data').map(
          (item) => NotificationModel.fromJson(asMap(item, 'notification')) as NotificationModel,
        ),
      null,
    );
    // An answer that cannot be read is reported like any other failure of this list.
    if (list === null) showGenericFailure();
    return list;
  }

  /** Marks a notification read; false after the failure has been shown. */
  static async readNotification(notificationId: number): Promise<boolean> {
    const [body, status] = await RestClient.putNotificationRead(notificationId);
    if ((await statusCheck(status)) === StatusCodeType.success) return true;
    return reportFailure(body, status, false, 'generic');
  }
}

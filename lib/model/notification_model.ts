/*
 * Turns one JSON object into a notification record, converting title and content to text but
 * insisting on a whole-number id.
 */
import { asMap, flagIsTrue, readInt, textForm } from './json_reader';

/** One notification of the signed-in member. */
export class NotificationModel {
  constructor(
    public id: number,
    public title: string,
    public content: string,
    public isRead: boolean,
  ) {}

  /** Null for no object. */
  static fromJson(json: unknown): NotificationModel | null {
    if (json === null || json === undefined) return null;
    const map = asMap(json, 'notification');
    // A missing id becomes 0, while '5' throws a ReadError; any "is_read" other than the boolean
    // true leaves the notification unread.
    return new NotificationModel(
      readInt(map, 'id') ?? 0,
      textForm(map, 'title', ''),
      textForm(map, 'content', ''),
      flagIsTrue(map, 'is_read'),
    );
  }
}

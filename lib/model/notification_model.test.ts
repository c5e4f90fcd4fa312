/*
 * Covers the reading of notifications, the path words of the supportive types, the content field
 * of a supportive page and the list of feedback subjects. The inputs are literals, and the
 * expected records are built with the same constructors the readers use, so a changed constructor
 * order has to be followed here.
 */
import { FeedbackSubject } from './feedback_subject';
import { ReadError } from './json_reader';
import { NotificationModel } from './notification_model';
import { SupportiveModel, supportivePathWord, SupportiveType } from './supportive_model';

describe('NotificationModel.fromJson', () => {
  // A read flag sent as 1 or 'true' counts as unread and raises no error. The numeric title 2024
  // becomes text, and "type_id" leaves no trace in the record.
  it.each([
    [{}, new NotificationModel(0, '', '', false)],
    [
      { id: 5, title: 2024, content: 'Hi', is_read: true, type_id: 1 },
      new NotificationModel(5, '2024', 'Hi', true),
    ],
    [{ is_read: 1 }, new NotificationModel(0, '', '', false)],
    [{ is_read: 'true' }, new NotificationModel(0, '', '', false)],
  ])('reads %p', (json, model) => {
    expect(NotificationModel.fromJson(json)).toEqual(model);
  });

  // The id is stricter than the title: '5' is refused and not converted.
  it('gives none for no object and refuses other kinds', () => {
    expect(NotificationModel.fromJson(null)).toBeNull();
    expect(() => NotificationModel.fromJson({ id: '5' })).toThrow(ReadError);
    expect(() => NotificationModel.fromJson([])).toThrow(ReadError);
  });
});

describe('content records', () => {
  // The words cannot be taken over from the type names, since aboutUs becomes 'about-us' while faq
  // and tnc stay as they are.
  it.each([
    [SupportiveType.aboutUs, 'about-us'],
    [SupportiveType.contactUs, 'contact-us'],
    [SupportiveType.deliveryPolicy, 'delivery-policy'],
    [SupportiveType.faq, 'faq'],
    [SupportiveType.privacyPolicy, 'privacy-policy'],
    [SupportiveType.refundPolicy, 'refund-policy'],
    [SupportiveType.tnc, 'tnc'],
  ])('names %s "%s" in the path', (kind, word) => {
    expect(supportivePathWord(kind)).toBe(word);
  });

  // Missing content stays null and does not become empty text, and a number is refused where a
  // notification's content would be converted.
  it('keeps only the content of a page item', () => {
    expect(SupportiveModel.fromJson({ id: 1, title: 'T', content: '<p>x</p>', type_id: 2 })).toEqual(
      new SupportiveModel('<p>x</p>'),
    );
    expect(SupportiveModel.fromJson({}).content).toBeNull();
    expect(() => SupportiveModel.fromJson({ content: 3 })).toThrow(ReadError);
  });

  it('builds a new list of the four feedback subjects on every call', () => {
    const first = FeedbackSubject.subjectlist();
    expect(first.map((s) => [s.id, s.title])).toEqual([
      [0, 'Select Subject'],
      [1, 'Other matters'],
      [2, 'App Technical Issue'],
      [3, 'Payment Matters'],
    ]);
    // Shortening the first list and renaming one of its subjects must not show in later calls. The
    // length would reveal a shared array, and the title would reveal shared subject objects.
    first.pop();
    first[0].title = 'changed';
    expect(FeedbackSubject.subjectlist()).toHaveLength(4);
    expect(FeedbackSubject.subjectlist()[0].title).toBe('Select Subject');
  });
});

/** A subject that the feedback form offers; its id travels as "type_id". */
export class FeedbackSubject {
  constructor(
    public id: number,
    public title: string,
  ) {}

  /** A new list on every call; subject 0 is the drop-down's placeholder. */
  static subjectlist(): FeedbackSubject[] {
    return [
      new FeedbackSubject(0, 'Select Subject'),
      new FeedbackSubject(1, 'Other matters'),
      new FeedbackSubject(2, 'App Technical Issue'),
      new FeedbackSubject(3, 'Payment Matters'),
    ];
  }
}

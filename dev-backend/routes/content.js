// The supportive pages, feedback, the list of states and the member's notifications.
const { checker, invalid, nextId, notFound, ok, param, required, wholeNumber } = require('./helpers');

function supportiveList(ctx) {
  const items = ctx.store.supportive.filter((s) => s.type === ctx.params[0]);
  // An unknown type and a known type without pages both leave an empty list, so both answer 404.
  return items.length ? ok(items) : notFound('Page');
}

function createFeedback(ctx) {
  const check = checker();
  const type = wholeNumber(ctx, check, 'type_id');
  // A null type already has its error from wholeNumber, so the list test is skipped to avoid a
  // second message on the field.
  if (type !== null && ![1, 2, 3].includes(type)) check.add('type_id', 'The selected type id is invalid.');
  required(ctx, check, 'content');
  if (check.failed) return invalid(check.errors);
  const feedback = {
    id: nextId(ctx.store),
    user_id: ctx.user.id,
    type_id: type,
    content: param(ctx, 'content'),
  };
  return ok(feedback, 'Thank you for your feedback.');
}

const stateList = (ctx) => ok(ctx.store.states);

function notificationList(ctx) {
  // filter makes a new array, so the sort leaves the stored order alone; the highest id comes
  // first.
  const data = ctx.store.notifications.filter((n) => n.user_id === ctx.user.id).sort((a, b) => b.id - a.id);
  return ok({
    notifications: { current_page: 1, data, per_page: data.length, total: data.length, last_page: 1 },
  });
}

function readNotification(ctx) {
  const check = checker();
  const id = wholeNumber(ctx, check, 'notification_id');
  // Matching the owner as well makes another member's notification answer like an id that does not
  // exist.
  const note = ctx.store.notifications.find((n) => n.id === id && n.user_id === ctx.user.id);
  if (id !== null && !note) check.add('notification_id', 'The selected notification id is invalid.');
  if (check.failed) return invalid(check.errors);
  // The note exists here: a null id and an unmatched id have both returned above.
  note.is_read = true;
  return ok(note, 'Notification marked as read.');
}

module.exports = { supportiveList, createFeedback, stateList, notificationList, readNotification };

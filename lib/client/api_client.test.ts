/*
 * Checks how the content page, feedback, state and notification calls build their requests and
 * turn answers into results. Table-driven cases first cover what is sent and how failures end; the
 * later groups cover how each answer body is read. The tests share one setup object, which
 * supplies the fake backend, the messages shown to the user and the sign-out mock. A recurring
 * distinction is whether an operation fails silently with its failure value or also shows a
 * message.
 */
import { NotificationModel } from '@/lib/model/notification_model';
import { SupportiveModel, SupportiveType } from '@/lib/model/supportive_model';
import {
  clientTestSetup,
  failureAnswers,
  failureOutcomes,
  failureShown,
  genericText,
} from '@/test/client_setup';
import { ApiClient } from './api_client';
import { AuthClient } from './authclient';

const t = clientTestSetup();

// Each row gives a call with the method, path and query pairs it must produce. The pairs are
// compared as an ordered list, so their sequence matters as well as their values.
describe('requests', () => {
  it.each([
    ...Object.values(SupportiveType).map(
      (kind) =>
        [
          `content page ${kind}`,
          () => AuthClient.getSupportiveList(kind),
          'GET',
          `supportive/list/${{ aboutUs: 'about-us', contactUs: 'contact-us', deliveryPolicy: 'delivery-policy', faq: 'faq', privacyPolicy: 'privacy-policy', refundPolicy: 'refund-policy', tnc: 'tnc' }[kind]}`,
          [],
        ] as const,
    ),
    [
      'feedback, the comment unchanged',
      () => AuthClient.createFeedback(2, ' Slow app & crash '),
      'POST',
      'feedback/create',
      [
        ['type_id', '2'],
        ['content', ' Slow app & crash '],
      ],
    ],
    ['state list', () => ApiClient.getStateList(), 'GET', 'state/list-all', []],
    [
      'notification list, no page parameters',
      () => ApiClient.getNotificationList(),
      'GET',
      'user-notification/list',
      [],
    ],
    [
      'notification read',
      () => ApiClient.readNotification(5),
      'PUT',
      'user-notification/read',
      [['notification_id', '5']],
    ],
  ] as [string, () => Promise<unknown>, string, string, string[][]][])(
    '%s',
    async (_case, call, method, path, query) => {
      // The result is ignored because no answer is registered here; only the recorded request
      // counts.
      await call();
      const request = t.backend.last();
      // The platform pair comes after the call's own parameters. For feedback the full list is
      // type_id '2', the content with its outer spaces and ampersand intact, then platform
      // 'android'. Numbers arrive as text.
      expect([request.method, request.path, request.query]).toEqual([
        method,
        path,
        [...query, ['platform', 'android']],
      ]);
      // Parameters travel in the query even for POST and PUT, so the body stays empty.
      expect(request.bodyText).toBe('');
    },
  );
});

// [operation, call, route, failure value, shows the failure]
const operations: [string, () => Promise<unknown>, [string, string], unknown, boolean][] = [
  [
    'getSupportiveList',
    () => AuthClient.getSupportiveList(SupportiveType.faq),
    ['GET', 'supportive/list/faq'],
    [],
    false,
  ],
  ['createFeedback', () => AuthClient.createFeedback(1, 'x'), ['POST', 'feedback/create'], false, false],
  ['getStateList', () => ApiClient.getStateList(), ['GET', 'state/list-all'], [], false],
  [
    'getNotificationList',
    () => ApiClient.getNotificationList(),
    ['GET', 'user-notification/list'],
    null,
    true,
  ],
  ['readNotification', () => ApiClient.readNotification(1), ['PUT', 'user-notification/read'], false, true],
];

describe('failures', () => {
  // Crosses every operation with every failure outcome. The outcome is placed right after the
  // name, which is why the callback takes it second, before the remaining columns of the row.
  it.each(
    operations.flatMap(([name, ...rest]) =>
      failureOutcomes.map((outcome) => [name, outcome, ...rest] as const),
    ),
  )('%s after %s', async (_name, outcome, call, [method, path], failed, shows) => {
    t.backend.on(method, path, failureAnswers[outcome]);
    expect(await call()).toEqual(failed);
    // The last column decides this: the notification calls show the message belonging to the
    // outcome, while the other three fail without showing anything.
    expect(t.shown()).toEqual(shows ? failureShown[outcome] : []);
  });

  // A 401 has two separate effects. The sign-out starts for all five operations with its own fixed
  // sentence, while the server's message is shown only by those that report failures. The caller
  // still receives the normal failure value.
  it.each(operations)(
    '%s after a 401 starts the sign-out',
    async (_name, call, [method, path], failed, shows) => {
      t.backend.on(method, path, { status: 401, json: { message: 'Unauthenticated.' } });
      expect(await call()).toEqual(failed);
      expect(t.signOut).toHaveBeenCalledWith('Session expired. Please login again.');
      expect(t.shown()).toEqual(shows ? [['Unauthenticated.', null]] : []);
    },
  );

  it.each([
    ['getNotificationList', () => ApiClient.getNotificationList(), ['GET', 'user-notification/list'], null],
    ['readNotification', () => ApiClient.readNotification(1), ['PUT', 'user-notification/read'], false],
  ] as const)(
    '%s after an unreadable failure answer: the generic text and its failure value',
    async (_n, call, route, failed) => {
      // Two ways an answer can be unreadable: a body that is not JSON, and JSON whose message is a
      // number instead of text.
      for (const reply of [
        { status: 500, text: 'oops' },
        { status: 422, json: { message: 1 } },
      ]) {
        t.backend.on(route[0], route[1], reply);
        expect(await call()).toEqual(failed);
      }
      // Shown messages add up over the loop, so two replies leave two entries.
      expect(t.shown()).toEqual([
        [genericText, null],
        [genericText, null],
      ]);
    },
  );
});

describe('content pages', () => {
  // Only the content of an item is kept; id, title and type are ignored. An item without content
  // stays in the list with null, so the second entry is not dropped.
  it('reads the items of a page in order', async () => {
    t.backend.on('GET', 'supportive/list/tnc', {
      json: { result: [{ id: 1, title: 'A', content: '<p>1</p>', type_id: 7, type: 'tnc' }, { id: 2 }] },
    });
    expect(await AuthClient.getSupportiveList(SupportiveType.tnc)).toEqual([
      new SupportiveModel('<p>1</p>'),
      new SupportiveModel(null),
    ]);
  });

  // Content pages never report a malformed answer. One bad item is enough to empty the list:
  // content 5 is not turned into text, unlike a number in the state list.
  it.each([
    [{ result: [] }],
    [{}],
    [{ result: {} }],
    [{ result: [1] }],
    [{ result: [{ content: 5 }] }],
    ['text'],
  ])('a page answered %p is an empty list', async (json) => {
    t.backend.on('GET', 'supportive/list/faq', { json });
    expect(await AuthClient.getSupportiveList(SupportiveType.faq)).toEqual([]);
    expect(t.shown()).toEqual([]);
  });
});

describe('feedback and states', () => {
  // Success means exactly status 200; another 2xx status such as 201 counts as failure.
  // Registering the route again sets the answer for the next call.
  it('feedback is true on 200 and false on 201', async () => {
    t.backend.on('POST', 'feedback/create', { json: {} });
    expect(await AuthClient.createFeedback(3, 'ok')).toBe(true);
    t.backend.on('POST', 'feedback/create', { status: 201, json: {} });
    expect(await AuthClient.createFeedback(3, 'ok')).toBe(false);
    expect(t.shown()).toEqual([]);
  });

  // Scalars become text and nulls are left out, so 'Selangor', 14, 2.5, true gives four strings,
  // while 'Johor', null, 'Kedah' gives two. An object with index keys does not count as a list.
  it.each([
    [{ result: ['Johor', 'Kedah'] }, ['Johor', 'Kedah']],
    [{ result: ['Selangor', 14, 2.5, true] }, ['Selangor', '14', '2.5', 'true']],
    [{ result: ['Johor', null, 'Kedah'] }, ['Johor', 'Kedah']],
    [{ result: { 0: 'Johor' } }, []],
    [{ result: 'Johor' }, []],
    [{}, []],
    ['Johor', []],
  ])('a state list answered %p gives %p', async (json, states) => {
    t.backend.on('GET', 'state/list-all', { json });
    expect(await ApiClient.getStateList()).toEqual(states);
  });
});

describe('notifications', () => {
  // The second entry shows the defaults for absent fields: id 0, empty content and unread. Its
  // numeric title 2024 is read as the text '2024'.
  it('reads the list in order', async () => {
    t.backend.on('GET', 'user-notification/list', {
      json: {
        result: {
          notifications: {
            data: [{ id: 5, title: 'Hi', content: 'Body', is_read: true, type_id: 1 }, { title: 2024 }],
          },
        },
      },
    });
    expect(await ApiClient.getNotificationList()).toEqual([
      new NotificationModel(5, 'Hi', 'Body', true),
      new NotificationModel(0, '2024', '', false),
    ]);
    expect(t.shown()).toEqual([]);
  });

  // Callers can tell an empty list from a failure, which is null. A notifications object with data
  // absent or null belongs to the first kind and shows no message.
  it.each([[{ notifications: {} }], [{ notifications: { data: null } }]])(
    'a list answered with %p is empty, not none',
    async (result) => {
      t.backend.on('GET', 'user-notification/list', { json: { result } });
      expect(await ApiClient.getNotificationList()).toEqual([]);
      expect(t.shown()).toEqual([]);
    },
  );

  // The container has to be an object and data, when present, a list. A single bad entry, such as
  // null or an id given as the text '5', rejects the whole answer instead of being skipped.
  it.each([
    ['text'],
    [{}],
    [{ result: {} }],
    [{ result: { notifications: [] } }],
    [{ result: { notifications: { data: {} } } }],
    [{ result: { notifications: { data: [null] } } }],
    [{ result: { notifications: { data: [{ id: '5' }] } } }],
  ])('a list answered %p that cannot be read: the generic text and none', async (json) => {
    t.backend.on('GET', 'user-notification/list', { json });
    expect(await ApiClient.getNotificationList()).toBeNull();
    expect(t.shown()).toEqual([[genericText, null]]);
  });

  // The server's 'ok' message is not passed on to the user; this call shows messages only when it
  // fails.
  it('marking read answered 200 is true and shows nothing', async () => {
    t.backend.on('PUT', 'user-notification/read', { json: { message: 'ok' } });
    expect(await ApiClient.readNotification(5)).toBe(true);
    expect(t.shown()).toEqual([]);
  });
});

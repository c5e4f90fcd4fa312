/*
 * Runs the reward client's operations against a fake backend and checks three results of a call:
 * the request that went out, the value the caller gets, and what the user was shown. The usual
 * path is to register a reply for a route, await the call, then compare the value and the recorded
 * messages. The setup object is shared by the tests, which count on its message record being empty
 * when they start. Failures are driven from one table that pairs an operation with its route, its
 * failure values and its messages, and later groups cover answers peculiar to one operation.
 */
import { ClientResponseModel } from '@/lib/model/client_response_model';
import { ImageModel } from '@/lib/model/image_model';
import { PointModel } from '@/lib/model/point_model';
import {
  clientTestSetup,
  failureAnswers,
  type FailureOutcome,
  failureOutcomes,
  failureShown,
  genericText,
} from '@/test/client_setup';
import type { Reply } from '@/test/fake_backend';
import { noProductCodeAnswer, RewardClient } from './reward_client';

const t = clientTestSetup();
/**
 * Expected as the last pair of each request's query, after the operation's own parameters. The
 * comparison is on ordered arrays, so moving this pair to the front would fail every row.
 */
const android = ['platform', 'android'];

describe('requests', () => {
  // The rows hold a name, a call, the method, the path and the query pairs in sending order.
  // Blanks in a code, an address or a search must arrive untouched. A search of null, undefined or
  // '' drops the pair altogether, while a search of two blanks is still sent. A null city differs
  // again: its pair stays, with null as the value.
  it.each([
    [
      'product code, sent with its blanks',
      () => RewardClient.postRewardTransactionAddProductQr(' AB 12 '),
      'POST',
      'reward-transaction/add-product-qr',
      [['random_code', ' AB 12 ']],
    ],
    [
      'point history page 2',
      () => RewardClient.getPointHistoryList(2),
      'GET',
      'reward-transaction/listpagination',
      [
        ['page', '2'],
        ['itemsPerPage', '20'],
      ],
    ],
    ['reward item', () => RewardClient.getRewardItem('17'), 'GET', 'reward-item/info/17', []],
    [
      'reward item, id encoded as a path segment',
      () => RewardClient.getRewardItem('a/b c'),
      'GET',
      'reward-item/info/a%2Fb%20c',
      [],
    ],
    ...[null, undefined, ''].map((search) => [
      `catalogue without search text (${String(search)})`,
      () => RewardClient.getSearchRewardItem(1, search),
      'GET',
      'reward-item/search',
      [
        ['page', '1'],
        ['itemsPerPage', '20'],
      ],
    ]),
    [
      'catalogue search of blanks, unchanged',
      () => RewardClient.getSearchRewardItem(3, '  '),
      'GET',
      'reward-item/search',
      [
        ['search', '  '],
        ['page', '3'],
        ['itemsPerPage', '20'],
      ],
    ],
    [
      'redemption summary',
      () => RewardClient.getRewardCheckout(2, '17'),
      'GET',
      'redeem/checkout',
      [
        ['reward_item_id', '17'],
        ['quantity', '2'],
      ],
    ],
    [
      'redemption, without a city',
      () => RewardClient.postRewardCheckout('Jalan 1 ', null, '0123', 'Ali', 2, '17'),
      'POST',
      'redeem/checkout',
      [
        ['reward_item_id', '17'],
        ['quantity', '2'],
        ['name', 'Ali'],
        ['mobile_num', '0123'],
        ['address', 'Jalan 1 '],
        ['city', null],
      ],
    ],
    [
      'voucher claim',
      () => RewardClient.postRewardTransactionAddVoucher('3'),
      'POST',
      'reward-transaction/add-voucher',
      [['voucher_id', '3']],
    ],
    [
      "dealer's voucher use",
      () => RewardClient.postUserVoucherScanner('H4SH'),
      'POST',
      'user-voucher/use',
      [['hash_code', 'H4SH']],
    ],
  ] as [string, () => Promise<unknown>, string, string, string[][]][])(
    '%s',
    async (_case, call, method, path, query) => {
      // No reply is registered and the result is dropped, since only the outgoing request matters
      // here. The call must finish first, because the next line reads the latest request.
      await call();
      const request = t.backend.last();
      expect([request.method, request.path, request.query]).toEqual([method, path, [...query, android]]);
      // Parameters travel in the query for POST as well as GET, so the body stays empty.
      expect(request.bodyText).toBe('');
    },
  );
});

/**
 * For the two operations that hand the failure to their caller in the return value instead of
 * showing a snack bar themselves.
 */
const noSnack = { '422': [], '500': [], none: [] };

// [operation, call, route, failure value per outcome, shown per outcome]
const failureTable: [
  string,
  () => Promise<unknown>,
  [string, string],
  Record<FailureOutcome, unknown>,
  Record<FailureOutcome, unknown[][]>,
][] = [
  [
    'postRewardTransactionAddProductQr',
    () => RewardClient.postRewardTransactionAddProductQr('X'),
    ['POST', 'reward-transaction/add-product-qr'],
    { '422': 'failure_product_code_used', '500': null, none: noProductCodeAnswer },
    noSnack,
  ],
  [
    'getPointHistoryList',
    () => RewardClient.getPointHistoryList(1),
    ['GET', 'reward-transaction/listpagination'],
    { '422': null, '500': null, none: null },
    failureShown,
  ],
  [
    'getRewardItem',
    () => RewardClient.getRewardItem('1'),
    ['GET', 'reward-item/info/1'],
    { '422': null, '500': null, none: null },
    failureShown,
  ],
  [
    'getSearchRewardItem',
    () => RewardClient.getSearchRewardItem(1, 'a'),
    ['GET', 'reward-item/search'],
    { '422': null, '500': null, none: null },
    failureShown,
  ],
  [
    'getRewardCheckout',
    () => RewardClient.getRewardCheckout(1, '1'),
    ['GET', 'redeem/checkout'],
    { '422': null, '500': null, none: null },
    failureShown,
  ],
  [
    'postRewardCheckout',
    () => RewardClient.postRewardCheckout('a', 'c', 'm', 'n', 1, '1'),
    ['POST', 'redeem/checkout'],
    {
      '422': new ClientResponseModel('', 422, ''),
      '500': new ClientResponseModel('', 500, ''),
      none: new ClientResponseModel('', null, ''),
    },
    failureShown,
  ],
  [
    'postRewardTransactionAddVoucher',
    () => RewardClient.postRewardTransactionAddVoucher('3'),
    ['POST', 'reward-transaction/add-voucher'],
    { '422': false, '500': false, none: false },
    failureShown,
  ],
  [
    'postUserVoucherScanner',
    () => RewardClient.postUserVoucherScanner('H'),
    ['POST', 'user-voucher/use'],
    { '422': ['Rejected', '[is used]'], '500': ['Server down', ''], none: [genericText, ''] },
    noSnack,
  ],
];

describe('failures', () => {
  // Crosses the operations with the outcomes, one test for each pair. The outcome is put right
  // after the name so that the two fill the title, and "as const" keeps each row a tuple, so that
  // the outcome can index the value and message records.
  it.each(failureTable.flatMap(([name, ...rest]) => failureOutcomes.map((o) => [name, o, ...rest] as const)))(
    '%s after %s',
    async (_name, outcome, call, [method, path], values, shown) => {
      t.backend.on(method, path, failureAnswers[outcome]);
      expect(await call()).toEqual(values[outcome]);
      expect(t.shown()).toEqual(shown[outcome]);
      // An ordinary failure must leave the session alone; sign-out is expected for a 401, which
      // the next test covers.
      expect(t.signOut).not.toHaveBeenCalled();
    },
  );

  it.each(failureTable)(
    '%s: a 401 starts the sign-out and still fails',
    async (_name, call, [method, path]) => {
      t.backend.on(method, path, { status: 401, json: { message: 'Unauthenticated.' } });
      const result = await call();
      expect(t.signOut).toHaveBeenCalledWith('Session expired. Please login again.');
      // The failure values differ between operations, so this rules out results that would read as
      // success: 'success' is the product code's good answer, and [] is both a voucher use without
      // problems and an empty page of a list.
      expect(result).not.toBe('success');
      expect(result).not.toEqual([]);
    },
  );

  // A failure answer that cannot be read: the failure value, and nothing shown.
  const unreadable: Reply[] = [
    { status: 422, text: 'Bad gateway' },
    { status: 422, json: { message: 5 } },
    { status: 500, json: ['Server down'] },
  ];
  // Picks the expected value by operation. A product code gives null, a voucher use gives the
  // generic text with no details, and a redemption keeps the status it was answered with, so a 422
  // gives an empty id and 422. The other five have the same failure value under every outcome, so
  // the '500' entry serves a 422 reply too.
  const unreadableValue = (name: string, status: number, values: Record<FailureOutcome, unknown>) =>
    name === 'postRewardTransactionAddProductQr'
      ? null
      : name === 'postUserVoucherScanner'
        ? [genericText, '']
        : name === 'postRewardCheckout'
          ? new ClientResponseModel('', status, '')
          : values['500'];
  it.each(
    failureTable.flatMap(([name, call, route, values]) =>
      unreadable.map((reply) => [name, reply, call, route, values] as const),
    ),
  )('%s after the unreadable %p', async (name, reply, call, [method, path], values) => {
    t.backend.on(method, path, reply);
    // The cast is needed because a Reply may leave out its status, as many below do; each entry of
    // the unreadable list sets one.
    expect(await call()).toEqual(unreadableValue(name, reply.status as number, values));
    expect(t.shown()).toEqual([]);
  });
});

describe('product code', () => {
  // On 200 the body is ignored, so even an "error" code there gives 'success'. On 422 the "error"
  // text is passed through as it stands; a missing or non-text "error" gives null, and a "message"
  // is not used in its place.
  it.each([
    [{ status: 200, json: { error: 'failure_code_not_detected' } }, 'success'],
    [{ status: 200, text: 'anything' }, 'success'],
    [{ status: 422, json: { error: 'failure_code_not_detected' } }, 'failure_code_not_detected'],
    [{ status: 422, json: { message: 'used' } }, null],
    [{ status: 422, json: { error: 5 } }, null],
    [{ status: 422, text: 'no json' }, null],
  ])('answered %p gives %p and shows nothing', async (reply, result) => {
    t.backend.on('POST', 'reward-transaction/add-product-qr', reply as Reply);
    expect(await RewardClient.postRewardTransactionAddProductQr('X')).toBe(result);
    expect(t.shown()).toEqual([]);
  });
});

describe("dealer's voucher use", () => {
  // An empty list means the voucher was used; otherwise the pair is the message and the field
  // errors as text. Lists print in brackets and fields are joined by a line break, so a: ['x']
  // with b: ['y', 'z'] becomes '[x]', then '[y, z]' on the next line, while a bare 'x' prints
  // without brackets. Errors that are not keyed by field give ''. A missing message gives null,
  // but a numeric one makes the whole answer unreadable and gives the generic text.
  it.each([
    [{ status: 200, json: {} }, []],
    [
      { status: 422, json: { message: 'Used', errors: { hash_code: ['already used'] } } },
      ['Used', '[already used]'],
    ],
    [
      { status: 422, json: { message: 'Used', errors: { a: ['x'], b: ['y', 'z'] } } },
      ['Used', '[x]\n[y, z]'],
    ],
    [{ status: 422, json: { message: 'Used', errors: ['x'] } }, ['Used', '']],
    [{ status: 422, json: { errors: { a: 'x' } } }, [null, 'x']],
    [{ status: 422, json: { message: 3 } }, [genericText, '']],
  ])('answered %p gives %p', async (reply, result) => {
    t.backend.on('POST', 'user-voucher/use', reply);
    expect(await RewardClient.postUserVoucherScanner('H')).toEqual(result);
    expect(t.shown()).toEqual([]);
  });

  it('keeps the code and the answer out of the diagnostics', async () => {
    const log = jest.spyOn(console, 'log');
    // The sent and the answered code differ, so a leak of either one can be recognised in the log.
    t.backend.on('POST', 'user-voucher/use', { json: { result: { hash_code: 'ANSWERED-HASH' } } });
    await RewardClient.postUserVoucherScanner('SCANNED-HASH');
    const lines = log.mock.calls.map((call) => call.join(' ')).join('\n');
    expect(lines).not.toMatch(/SCANNED-HASH|ANSWERED-HASH/);
  });
});

describe('lists and items', () => {
  it('reads the point history in order and logs each item', async () => {
    const log = jest.spyOn(console, 'log');
    const items = [
      { order_id: 345, reward_points: '10.00' },
      { desc: 'Adjust', type_id: 12 },
    ];
    t.backend.on('GET', 'reward-transaction/listpagination', { json: { result: { data: items } } });
    // Numbers become text, as 345 becomes '345' and 12 becomes '12'. Missing fields become '',
    // except the points, which default to '0.00'.
    expect(await RewardClient.getPointHistoryList(1)).toEqual([
      new PointModel('345', '', '10.00', '', ''),
      new PointModel('', 'Adjust', '0.00', '', '12'),
    ]);
    const lines = log.mock.calls.map((call) => call.join(' '));
    // The raw answered item is logged, not the model made from it. The match is on a whole line,
    // so the prefix and the JSON spacing count.
    expect(lines).toContain(`What ${JSON.stringify(items[0])}`);
    expect(t.shown()).toEqual([]);
  });

  it.each([
    [
      'getPointHistoryList',
      'GET',
      'reward-transaction/listpagination',
      () => RewardClient.getPointHistoryList(1),
    ],
    ['getSearchRewardItem', 'GET', 'reward-item/search', () => RewardClient.getSearchRewardItem(1)],
  ])('%s: a page without "data" is an empty list', async (_name, method, path, call) => {
    // A missing or null "data" is the empty page, which a caller can tell from null, the value for
    // a failed or unreadable page.
    for (const result of [{}, { data: null }]) {
      t.backend.on(method, path, { json: { result } });
      expect(await call()).toEqual([]);
    }
    expect(t.shown()).toEqual([]);
  });

  it('reads the catalogue and one reward item', async () => {
    t.backend.on('GET', 'reward-item/search', {
      json: { result: { data: [{ id: 1, name: 'Mug', image: { file_url: 'm' } }, { id: 2 }] } },
    });
    const list = await RewardClient.getSearchRewardItem(1);
    // The optional chaining covers the null a failed read gives; the comparison would then fail on
    // undefined instead of throwing.
    expect(list?.map((r) => [r.rewardInfo.id, r.image])).toEqual([
      ['1', new ImageModel('m')],
      ['2', null],
    ]);
    t.backend.on('GET', 'reward-item/info/1', { json: { result: { id: 1, points: 100 } } });
    expect((await RewardClient.getRewardItem('1'))?.rewardInfo.points).toBe('100');
  });

  it.each([[{}], [{ result: null }]])(
    'a reward item answered %p is none, with nothing shown',
    async (json) => {
      t.backend.on('GET', 'reward-item/info/1', { json });
      expect(await RewardClient.getRewardItem('1')).toBeNull();
      // Null is also the value after a failed request, so the absence of a snack bar is what sets
      // this case apart.
      expect(t.shown()).toEqual([]);
    },
  );

  it('reads the redemption summary', async () => {
    t.backend.on('GET', 'redeem/checkout', {
      json: {
        result: {
          points_available: 900,
          shipping_address: { name: 'Ali', city: 'KL' },
          redeem_summary: {
            total_points: 1500,
            remaining_payment: '12.50',
            quantity: 2,
            reward_item: { id: 1 },
          },
        },
      },
    });
    const summary = await RewardClient.getRewardCheckout(2, '1');
    // The total is lifted out of the nested "redeem_summary" and stays a number, unlike a reward
    // item's points, which are turned into text.
    expect([summary?.totalPoints, summary?.remainingPayment, summary?.redeemSummary.quantity]).toEqual([
      1500,
      '12.50',
      2,
    ]);
    expect(summary?.shippingAddress.city).toBe('KL');
  });

  // Valid JSON of the wrong shape for a page. One item that is not an object spoils the whole
  // page; the good items are not returned on their own.
  const pageAnswers = [
    'text',
    { result: [] },
    { result: { data: {} } },
    { result: { data: [1] } },
    { result: { data: [null] } },
  ];
  it.each([
    [
      'getPointHistoryList',
      'reward-transaction/listpagination',
      () => RewardClient.getPointHistoryList(1),
      pageAnswers,
    ],
    [
      'getSearchRewardItem',
      'reward-item/search',
      () => RewardClient.getSearchRewardItem(1),
      [...pageAnswers, { result: { data: [{ image: 'x' }] } }, { result: { data: [{ image_descs: [3] }] } }],
    ],
    [
      'getRewardItem',
      'reward-item/info/1',
      () => RewardClient.getRewardItem('1'),
      ['text', { result: 'x' }, { result: { in_stock: true, image: [] } }],
    ],
    [
      'getRewardCheckout',
      'redeem/checkout',
      () => RewardClient.getRewardCheckout(1, '1'),
      [
        'text',
        {},
        { result: { shipping_address: {} } },
        { result: { redeem_summary: {}, shipping_address: { city: 1 } } },
      ],
    ],
  ] as [string, string, () => Promise<unknown>, unknown[]][])(
    '%s: an unreadable success answer gives none and shows nothing',
    async (_name, path, call, answers) => {
      for (const json of answers) {
        t.backend.on('GET', path, { json });
        // The answer is compared with itself only so that a failure report shows which one of the
        // loop was being tried.
        expect([json, await call()]).toEqual([json, null]);
      }
      expect(t.shown()).toEqual([]);
    },
  );
});

describe('redemption', () => {
  const route = ['POST', 'redeem/checkout'] as const;
  const place = () => RewardClient.postRewardCheckout('a', 'c', 'm', 'n', 1, '1');

  it('gives the order id and the status', async () => {
    // A reply without a status is answered as 200, which is where the 200 in the expected model
    // comes from.
    t.backend.on(...route, { json: { result: { orderID: 'R-1001' } } });
    expect(await place()).toEqual(new ClientResponseModel('R-1001', 200, ''));
    expect(t.shown()).toEqual([]);
  });

  // Accepted is accepted: the points are taken whether or not an order id can be read.
  it.each<[string, Reply, string]>([
    ['no "result"', { json: { message: 'Success' } }, ''],
    ['a null "result"', { json: { message: 'Success', result: null } }, ''],
    ['a "result" list', { json: { result: [] } }, ''],
    ['a "result" text', { json: { result: 'R-1001' } }, ''],
    ['no "orderID"', { json: { result: {} } }, ''],
    ['a null "orderID"', { json: { result: { orderID: null } } }, ''],
    ['an empty "orderID"', { json: { result: { orderID: '' } } }, ''],
    ['a blank "orderID"', { json: { result: { orderID: ' ' } } }, ' '],
    ['a numeric "orderID"', { json: { result: { orderID: 1001 } } }, ''],
    ['an "orderID" object', { json: { result: { orderID: { id: 'R-1' } } } }, ''],
    ['a JSON text', { json: 'text' }, ''],
    ['a body that is not JSON', { text: 'OK' }, ''],
    ['an empty body', {}, ''],
  ])(
    'answered 200 with %s: accepted, with any order id it holds, nothing shown',
    async (_case, reply, id) => {
      t.backend.on(...route, reply);
      // The status alone tells that the order was taken, so callers must not treat an empty id as
      // a failure. Only a text id is passed on: ' ' is kept untrimmed, and the number 1001 gives
      // '' instead of '1001'.
      expect(await place()).toEqual(new ClientResponseModel(id, 200, ''));
      expect(t.shown()).toEqual([]);
    },
  );

  it('answered 400: the snack bar, then "" and 400', async () => {
    t.backend.on(...route, { status: 400, json: { message: 'Not enough points', errors: null } });
    // The real status is kept in the model, while the message goes to the snack bar and not into
    // the returned value.
    expect(await place()).toEqual(new ClientResponseModel('', 400, ''));
    expect(t.shown()).toEqual([['Not enough points', null]]);
  });
});

describe('voucher claim', () => {
  // Only 200 counts as a claim. A 201 is handled as a failure although it is in the success range,
  // and its message is shown.
  it('is true on 200 and false with the snack bar on 201', async () => {
    t.backend.on('POST', 'reward-transaction/add-voucher', { json: {} });
    expect(await RewardClient.postRewardTransactionAddVoucher('3')).toBe(true);
    expect(t.shown()).toEqual([]);
    // Registering the same route again must replace the earlier reply, or the second call would
    // still get the 200.
    t.backend.on('POST', 'reward-transaction/add-voucher', { status: 201, json: { message: 'Created' } });
    expect(await RewardClient.postRewardTransactionAddVoucher('3')).toBe(false);
    expect(t.shown()).toEqual([['Created', null]]);
  });

  it('shows the generic text for a failure without a message', async () => {
    t.backend.on('POST', 'reward-transaction/add-voucher', { status: 500, json: {} });
    expect(await RewardClient.postRewardTransactionAddVoucher('3')).toBe(false);
    // An empty JSON object can be read and merely lacks a message, so the user gets the generic
    // text. A 500 whose body is a list counts as unreadable and shows nothing.
    expect(t.shown()).toEqual([[genericText, null]]);
  });
});

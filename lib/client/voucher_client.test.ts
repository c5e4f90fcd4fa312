/*
 * Runs the four VoucherClient operations against a fake backend and checks the request sent, the
 * value given on failure and the reading of answers. A test programs a reply for a method and
 * path, makes the call, then looks at the returned value and at the snack bars shown. One table
 * pairs each operation with its own failure value, so the failure cases are crossed with it
 * instead of being written out four times. Two outcomes are kept apart throughout: an error with a
 * readable body shows a snack bar, while an unreadable answer gives the failure value silently.
 */
import { ImageModel } from '@/lib/model/image_model';
import { VoucherModel } from '@/lib/model/voucher_model';
import {
  clientTestSetup,
  failureAnswers,
  failureOutcomes,
  failureShown,
  genericText,
} from '@/test/client_setup';
import type { Reply } from '@/test/fake_backend';
import { VoucherClient } from './voucher_client';

/**
 * Shared by the tests below: `t.backend` takes programmed replies and records requests,
 * `t.shown()` gives the snack bars as [text, errors] pairs, and `t.signOut` is a mock.
 */
const t = clientTestSetup();

describe('requests', () => {
  it.each([
    [
      'catalogue page 1',
      () => VoucherClient.getVoucherList(1),
      'e-voucher/listpagination',
      [
        ['page', '1'],
        ['itemsPerPage', '20'],
      ],
    ],
    [
      '"My Voucher" page 1',
      () => VoucherClient.getUserVoucherList(true, 1, '42'),
      'user-voucher/listpagination',
      [
        ['user_id', '42'],
        ['page', '1'],
        ['itemsPerPage', '20'],
        ['usability', '1'],
      ],
    ],
    [
      '"Used Voucher" page 3',
      () => VoucherClient.getUserVoucherList(false, 3, '0'),
      'user-voucher/listpagination',
      [
        ['user_id', '0'],
        ['page', '3'],
        ['itemsPerPage', '20'],
        ['usability', '0'],
      ],
    ],
    ['one voucher', () => VoucherClient.getVoucherModel('12'), 'e-voucher/info/12', []],
    ['one voucher, id encoded', () => VoucherClient.getVoucherModel('1 2/3'), 'e-voucher/info/1%202%2F3', []],
    ['QR code', () => VoucherClient.getVoucherQrCode(9), 'user-voucher/hash-id', [['user_voucher_id', '9']]],
  ] as [string, () => Promise<unknown>, string, string[][]][])('%s', async (_case, call, path, query) => {
    // No reply is programmed here and the returned value is ignored; only the recorded request
    // counts.
    await call();
    const request = t.backend.last();
    // Arrays compare in order, so the parameters must keep their sequence with `platform` last.
    // For "Used Voucher" page 3, `usable` false has to arrive as usability "0", after user_id,
    // page and itemsPerPage.
    expect([request.method, request.path, request.query]).toEqual([
      'GET',
      path,
      [...query, ['platform', 'android']],
    ]);
    expect(request.bodyText).toBe('');
  });
});

/**
 * The last entry is the `failed` value the client hands to `replyOf`: null for the catalogue and
 * for one voucher, an empty list for the member's vouchers, "" for the QR code. Changing one there
 * means changing it here.
 */
const operations: [string, () => Promise<unknown>, string, unknown][] = [
  ['getVoucherList', () => VoucherClient.getVoucherList(1), 'e-voucher/listpagination', null],
  [
    'getUserVoucherList',
    () => VoucherClient.getUserVoucherList(true, 1, '1'),
    'user-voucher/listpagination',
    [],
  ],
  ['getVoucherModel', () => VoucherClient.getVoucherModel('1'), 'e-voucher/info/1', null],
  ['getVoucherQrCode', () => VoucherClient.getVoucherQrCode(1), 'user-voucher/hash-id', ''],
];

describe('failures', () => {
  // Crosses the operations with the shared outcomes; `as const` keeps each row a tuple, so the
  // callback's parameters get their own types.
  it.each(
    operations.flatMap(([name, call, path, failed]) =>
      failureOutcomes.map((outcome) => [name, outcome, call, path, failed] as const),
    ),
  )('%s after %s: the snack bar and its failure value', async (_name, outcome, call, path, failed) => {
    t.backend.on('GET', path, failureAnswers[outcome]);
    expect(await call()).toEqual(failed);
    expect(t.shown()).toEqual(failureShown[outcome]);
  });

  it.each(operations)(
    '%s after a 401: the snack bar, the sign-out and the failure value',
    async (_n, call, path, failed) => {
      t.backend.on('GET', path, { status: 401, json: { message: 'Unauthenticated.' } });
      expect(await call()).toEqual(failed);
      expect(t.shown()).toEqual([['Unauthenticated.', null]]);
      expect(t.signOut).toHaveBeenCalledWith('Session expired. Please login again.');
    },
  );

  // Four operations by three replies gives twelve cases. Each reply has an error status and a body
  // that breaks the expected shape in its own way: no JSON at all, a `message` that is a list, and
  // JSON that is a bare text.
  it.each(
    operations.flatMap(([name, call, path, failed]) =>
      (
        [
          { status: 500, text: '<html>oops</html>' },
          { status: 422, json: { message: ['x'] } },
          { status: 404, json: 'Not found' },
        ] as Reply[]
      ).map((reply) => [name, reply, call, path, failed] as const),
    ),
  )(
    '%s after the unreadable %p: its failure value, nothing shown',
    async (_name, reply, call, path, failed) => {
      t.backend.on('GET', path, reply);
      expect(await call()).toEqual(failed);
      expect(t.shown()).toEqual([]);
    },
  );
});

describe('reading', () => {
  it('reads the catalogue without user voucher ids or usable flags', async () => {
    // The second item is empty on purpose: the catalogue keeps it as a voucher with id -1, empty
    // texts and no image, because its mapping drops nothing.
    t.backend.on('GET', 'e-voucher/listpagination', {
      json: { result: { data: [{ id: 3, name: 'RM 10', image: { file_url: 'a' } }, {}] } },
    });
    expect(await VoucherClient.getVoucherList(1)).toEqual([
      new VoucherModel(null, 3, 'RM 10', '', '', null, new ImageModel('a'), ''),
      new VoucherModel(null, -1, '', '', '', null, null, ''),
    ]);
  });

  it("reads the member's vouchers, skipping an item without its voucher", async () => {
    // Item 10 has no `is_usable` and reads as false; item 11 has no `e_vouchers` and is left out;
    // the last has no `id`, so its user voucher id is null while the voucher keeps id 5. Four
    // items therefore give three vouchers.
    t.backend.on('GET', 'user-voucher/listpagination', {
      json: {
        result: {
          data: [
            { id: 9, is_usable: true, e_vouchers: { id: 3 } },
            { id: 10, e_vouchers: { id: 4, expire_at: '2026-01-31' } },
            { id: 11, is_usable: true },
            { is_usable: false, e_vouchers: { id: 5 } },
          ],
        },
      },
    });
    const list = await VoucherClient.getUserVoucherList(true, 1, '42');
    expect(list.map((v) => [v.userVoucherId, v.isUsable, v.id, v.expireAt])).toEqual([
      [9, true, 3, ''],
      [10, false, 4, '2026-01-31'],
      [null, false, 5, ''],
    ]);
    expect(t.shown()).toEqual([]);
  });

  it.each([
    ['getVoucherList', 'e-voucher/listpagination', () => VoucherClient.getVoucherList(1)],
    [
      'getUserVoucherList',
      'user-voucher/listpagination',
      () => VoucherClient.getUserVoucherList(true, 1, '1'),
    ],
  ])('%s: a page without "data" is an empty list', async (_name, path, call) => {
    // A missing and a null `data` both mean no entries. A `data` of another type, such as an
    // object, counts as unreadable in the next test.
    for (const result of [{}, { data: null }]) {
      t.backend.on('GET', path, { json: { result } });
      expect(await call()).toEqual([]);
    }
    expect(t.shown()).toEqual([]);
  });

  it.each([
    ['getVoucherList', 'e-voucher/listpagination', () => VoucherClient.getVoucherList(1), null],
    [
      'getUserVoucherList',
      'user-voucher/listpagination',
      () => VoucherClient.getUserVoucherList(true, 1, '1'),
      [],
    ],
  ])('%s: an unreadable page gives its failure value and shows nothing', async (name, path, call, failed) => {
    // Each page holds one item with a wrongly typed field, such as an id sent as text or a usable
    // flag sent as 1. One such item fails the whole page; it is not skipped like an item without
    // its voucher.
    const items =
      name === 'getVoucherList'
        ? [[{ id: '3' }], [{ expire_at: 5 }], [{ image: 'a.png' }]]
        : [
            [{ id: '9', e_vouchers: {} }],
            [{ is_usable: 1, e_vouchers: { id: 1 } }],
            [{ e_vouchers: { expire_at: 20260131 } }],
            [{ e_vouchers: [] }],
          ];
    const answers = [
      'text',
      {},
      { result: [] },
      { result: { data: {} } },
      { result: { data: [7] } },
      { result: { data: [null] } },
      ...items.map((data) => ({ result: { data } })),
    ];
    for (const json of answers) {
      t.backend.on('GET', path, { json });
      // The answer is put on both sides so that a failed comparison prints which one of the loop
      // caused it.
      expect([json, await call()]).toEqual([json, failed]);
    }
    expect(t.shown()).toEqual([]);
  });

  // Points sent as the number 300 are kept as the text "300", while an id of 1.5 is no integer and
  // costs the whole voucher. A missing result and a failure both give null, so callers cannot tell
  // them apart.
  it.each([
    [
      { result: { id: 12, reward_redeem_points: 300 } },
      new VoucherModel(null, 12, '', '', '300', null, null, ''),
    ],
    [{}, null],
    [{ result: null }, null],
    [{ result: 'x' }, null],
    [{ result: { id: 1.5 } }, null],
  ])('one voucher answered %p gives %p, nothing shown', async (json, voucher) => {
    t.backend.on('GET', 'e-voucher/info/12', { json });
    expect(await VoucherClient.getVoucherModel('12')).toEqual(voucher);
    expect(t.shown()).toEqual([]);
  });

  // Null means the answer had no code, "" that it could not be read: 123 is not a text and the
  // body 'text' is not an object. An empty code also gives "", the same value as a failure.
  it.each([
    [{ result: 'qr-text' }, 'qr-text'],
    [{ result: '' }, ''],
    [{}, null],
    [{ result: null }, null],
    [{ result: 123 }, ''],
    ['text', ''],
  ])('the QR code answered %p gives %p, nothing shown', async (json, code) => {
    t.backend.on('GET', 'user-voucher/hash-id', { json });
    expect(await VoucherClient.getVoucherQrCode(9)).toBe(code);
    expect(t.shown()).toEqual([]);
  });

  it('keeps the QR-code text out of the diagnostics', async () => {
    const log = jest.spyOn(console, 'log');
    t.backend.on('GET', 'user-voucher/hash-id', { json: { result: 'SECRET-QR' } });
    // Getting the code back shows that the answer was really read, so the log check below is not
    // passed by a call that failed early.
    expect(await VoucherClient.getVoucherQrCode(9)).toBe('SECRET-QR');
    expect(log.mock.calls.flat().join('\n')).not.toContain('SECRET-QR');
  });

  it('a QR code answered 404 shows the snack bar and gives ""', async () => {
    // The body is readable here, so unlike the 404 with a bare text above, its message is shown.
    t.backend.on('GET', 'user-voucher/hash-id', { status: 404, json: { message: 'Voucher used' } });
    expect(await VoucherClient.getVoucherQrCode(9)).toBe('');
    expect(t.shown()).toEqual([['Voucher used', null]]);
  });

  it('shows the generic text for a failure without a message', async () => {
    // The missing message is replaced by the generic text, but the `errors` map is still passed on
    // with it.
    t.backend.on('GET', 'e-voucher/listpagination', { status: 500, json: { errors: { a: 'b' } } });
    expect(await VoucherClient.getVoucherList(1)).toBeNull();
    expect(t.shown()).toEqual([[genericText, { a: 'b' }]]);
  });
});

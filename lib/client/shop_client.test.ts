/*
 * Checks how a shop is read from JSON and how the two shop requests behave against a fake backend.
 * Requests are compared by method, path and ordered query; then both operations run through one
 * shared set of success, failure and unreadable answers. A rejected or dropped request gives null
 * plus a snack bar, an unreadable answer gives null silently, and an empty list stays an empty
 * list.
 */
import { ShopModel } from '@/lib/model/shop_model';
import { clientTestSetup, genericText } from '@/test/client_setup';
import type { Reply } from '@/test/fake_backend';
import { fakeDevice } from '@/test/fakes/device';
import { ShopClient } from './shop_client';

const t = clientTestSetup();
beforeEach(() => {
  fakeDevice.reset();
});

describe('ShopModel', () => {
  it.each([
    [
      'numbers and texts',
      {
        id: 12,
        name: 'Velmora KLCC',
        address: 'Lot 1',
        latitude: 3.1579,
        longitude: ' 101.7116 ',
        state: 'KL',
      },
      { id: '12', name: 'Velmora KLCC', address: 'Lot 1', latitude: 3.1579, longitude: 101.7116 },
    ],
    ['nothing', {}, { id: '', name: '', address: '', latitude: 0, longitude: 0 }],
    ['nulls', { latitude: null, longitude: null }, { latitude: 0, longitude: 0 }],
    [
      'coordinates that are no numbers',
      { latitude: 'n/a', longitude: '3,1' },
      { latitude: null, longitude: null },
    ],
  ])('reads %s', (_case, json, expected) => {
    // An absent or null coordinate becomes 0, while a text that is no number becomes null: "3,1"
    // with its decimal comma gives null, but " 101.7116 " loses its blanks and gives 101.7116.
    expect(ShopModel.fromJson(json)).toMatchObject(expected);
  });
});

describe('requests', () => {
  it('lists every shop with "platform" alone', async () => {
    await ShopClient.getList();
    expect(t.backend.last()).toMatchObject({
      method: 'GET',
      path: 'shop/list',
      query: [['platform', 'android']],
    });
  });

  it.each([
    ['state', 'Selangor'],
    ['name', ' KLCC '],
  ] as const)('searches by %s with the text unchanged', async (searchBy, text) => {
    await ShopClient.getSearch(searchBy, text);
    expect(t.backend.last()).toMatchObject({
      method: 'GET',
      path: 'shop/search',
      query: [
        ['search', text],
        ['searchBy', searchBy],
        ['platform', 'android'],
      ],
      bodyText: '',
    });
  });
});

/**
 * The last function wraps the same shops in the envelope its route uses: directly under "result"
 * for the list, under "result.data" for the search. This lets one set of tests serve both readers.
 */
const operations: [string, string, () => Promise<ShopModel[] | null>, (shops: unknown) => unknown][] = [
  ['getList', 'shop/list', () => ShopClient.getList(), (shops) => ({ result: shops })],
  [
    'getSearch',
    'shop/search',
    () => ShopClient.getSearch('name', 'a'),
    (shops) => ({ result: { data: shops } }),
  ],
];

describe.each(operations)('%s', (_op, path, call, answer) => {
  it('reads the shops in order', async () => {
    t.backend.on('GET', path, {
      json: answer([
        { id: 1, name: 'A' },
        { id: 2, name: 'B', latitude: '2.5' },
      ]),
    });
    const shops = await call();
    // Ids become text (1 gives "1"), the absent latitude of A becomes 0 and the text "2.5" becomes
    // a number.
    expect(shops?.map((shop) => [shop.id, shop.name, shop.latitude])).toEqual([
      ['1', 'A', 0],
      ['2', 'B', 2.5],
    ]);
    expect(t.shown()).toEqual([]);
  });

  it.each([
    ['an empty list', []],
    ['a null list', null],
  ])('gives no shops for %s', async (_case, shops) => {
    t.backend.on('GET', path, { json: answer(shops) });
    expect(await call()).toEqual([]);
    expect(t.shown()).toEqual([]);
  });

  // The last two columns are the message and errors expected in the snack bar. A failure whose
  // body holds no readable message falls back to the generic text with null errors.
  it.each<[string, Reply, string, unknown]>([
    [
      'a 422',
      { status: 422, json: { message: 'Invalid', errors: { search: ['required'] } } },
      'Invalid',
      { search: ['required'] },
    ],
    ['a 500', { status: 500, json: { message: 'Server Error' } }, 'Server Error', null],
    ['a 500 error page', { status: 500, text: 'down' }, genericText, null],
    ['no answer', { drop: true }, genericText, null],
  ])('fails on %s with the snack bar and none', async (_case, reply, message, errors) => {
    t.backend.on('GET', path, reply);
    expect(await call()).toBeNull();
    expect(t.shown()).toEqual([[message, errors]]);
    expect(t.signOut).not.toHaveBeenCalled();
  });

  it('fails on a 401, signs out and still shows the message', async () => {
    t.backend.on('GET', path, { status: 401, json: { message: 'Unauthenticated.' } });
    expect(await call()).toBeNull();
    expect(t.signOut).toHaveBeenCalledWith('Session expired. Please login again.');
    expect(t.shown()).toEqual([['Unauthenticated.', null]]);
  });

  // These requests succeed but their bodies cannot be read, so null comes back without a snack
  // bar. One bad element rejects the whole list instead of being skipped.
  it.each([
    ['a null shop', [null]],
    ['a shop that is text', ['KLCC']],
    ['a list that is an object', { id: 1 }],
  ])('ends with none and shows nothing for %s', async (_case, shops) => {
    t.backend.on('GET', path, { json: answer(shops) });
    expect(await call()).toBeNull();
    expect(t.shown()).toEqual([]);
  });
});

it('a search answer without "result" is unreadable', async () => {
  t.backend.on('GET', 'shop/search', { json: { message: 'ok' } });
  expect(await ShopClient.getSearch('state', 'Johor')).toBeNull();
  expect(t.shown()).toEqual([]);
});

// The list reader takes a missing "result" as an empty list, whereas the search needs "result" to
// reach "data" and gives null without it.
it('a list answer without "result" has no shops', async () => {
  t.backend.on('GET', 'shop/list', { json: {} });
  expect(await ShopClient.getList()).toEqual([]);
});

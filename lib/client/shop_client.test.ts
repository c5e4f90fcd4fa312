import { FakeBackend, type Reply } from '../../test/fake_backend';
import { fakeDevice } from '../../test/fakes/device';
import { AlertUtils } from '../common/alertutils';
import { setUnauthorizedHandler } from '../common/status_check';
import { ShopModel } from '../model/shop_model';
import { ShopClient } from './shop_client';

const generic = 'Unexpected Error occured. Please try again later.';

let backend: FakeBackend;
let snackBar: jest.SpyInstance;
const signOut = jest.fn();

beforeAll(async () => {
  backend = await FakeBackend.start();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  fakeDevice.reset();
  signOut.mockClear();
  setUnauthorizedHandler(signOut);
  snackBar = jest.spyOn(AlertUtils, 'showSnackBarMapMessage').mockImplementation(() => {});
});
afterEach(() => {
  snackBar.mockRestore();
  setUnauthorizedHandler(null);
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
    expect(ShopModel.fromJson(json)).toMatchObject(expected);
  });
});

describe('requests', () => {
  it('lists every shop with "platform" alone', async () => {
    await ShopClient.getList();
    expect(backend.last()).toMatchObject({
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
    expect(backend.last()).toMatchObject({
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
    backend.on('GET', path, {
      json: answer([
        { id: 1, name: 'A' },
        { id: 2, name: 'B', latitude: '2.5' },
      ]),
    });
    const shops = await call();
    expect(shops?.map((shop) => [shop.id, shop.name, shop.latitude])).toEqual([
      ['1', 'A', 0],
      ['2', 'B', 2.5],
    ]);
    expect(snackBar).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty list', []],
    ['a null list', null],
  ])('gives no shops for %s', async (_case, shops) => {
    backend.on('GET', path, { json: answer(shops) });
    expect(await call()).toEqual([]);
    expect(snackBar).not.toHaveBeenCalled();
  });

  it.each<[string, Reply, string, unknown]>([
    [
      'a 422',
      { status: 422, json: { message: 'Invalid', errors: { search: ['required'] } } },
      'Invalid',
      { search: ['required'] },
    ],
    ['a 500', { status: 500, json: { message: 'Server Error' } }, 'Server Error', null],
    ['a 500 error page', { status: 500, text: 'down' }, generic, null],
    ['no answer', { drop: true }, generic, null],
  ])('fails on %s with the snack bar and none', async (_case, reply, message, errors) => {
    backend.on('GET', path, reply);
    expect(await call()).toBeNull();
    expect(snackBar.mock.calls).toEqual([[message, errors]]);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('fails on a 401, signs out and still shows the message', async () => {
    backend.on('GET', path, { status: 401, json: { message: 'Unauthenticated.' } });
    expect(await call()).toBeNull();
    expect(signOut).toHaveBeenCalledWith('Session expired. Please login again.');
    expect(snackBar.mock.calls).toEqual([['Unauthenticated.', null]]);
  });

  it.each([
    ['a null shop', [null]],
    ['a shop that is text', ['KLCC']],
    ['a list that is an object', { id: 1 }],
  ])('ends with none and shows nothing for %s', async (_case, shops) => {
    backend.on('GET', path, { json: answer(shops) });
    expect(await call()).toBeNull();
    expect(snackBar).not.toHaveBeenCalled();
  });
});

it('a search answer without "result" is unreadable', async () => {
  backend.on('GET', 'shop/search', { json: { message: 'ok' } });
  expect(await ShopClient.getSearch('state', 'Johor')).toBeNull();
  expect(snackBar).not.toHaveBeenCalled();
});

it('a list answer without "result" has no shops', async () => {
  backend.on('GET', 'shop/list', { json: {} });
  expect(await ShopClient.getList()).toEqual([]);
});

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { eventually, press, routeCount } from '@/test/app';
import { setUpFakeBackend } from '@/test/fake_backend';
import { pressBack } from '@/test/fakes/back_handler';
import { fakeLocation } from '@/test/fakes/location';
import { fakeMap } from '@/test/fakes/map_view';
import { homeReady, param, serveBannerPages, startGuest } from '@/test/home';

/**
 * Coordinates arrive as strings. The four shops cover two ordinary places, one out of range on
 * both axes and one whose latitude cannot be parsed.
 */
const shops = [
  {
    id: 1,
    name: 'Velmora KLCC',
    address: 'Suria KLCC, Kuala Lumpur',
    latitude: '3.1579',
    longitude: '101.7123',
  },
  {
    id: 2,
    name: 'Velmora Penang',
    address: 'Gurney Plaza, Penang',
    latitude: '5.4372',
    longitude: '100.3097',
  },
  // Beyond the pole and past the date line: placed at 90 and -170.
  { id: 3, name: 'Far Away', address: 'Nowhere', latitude: '95', longitude: '190' },
  { id: 4, name: 'No Place', address: 'Unknown', latitude: 'n/a', longitude: '101' },
];

const backend = setUpFakeBackend();

beforeEach(() => {
  serveBannerPages(backend, [[]]);
  backend.on('GET', 'shop/list', { json: { result: shops } });
  // Stands in for the server's filtering: "state" looks in the address, any other value in the
  // name, and case counts. Searching "Kuala Lumpur" by state leaves shop 1 alone. The matches sit
  // under result.data, whereas the plain list puts them directly under result.
  backend.on('GET', 'shop/search', (request) => ({
    json: {
      result: {
        data: shops.filter((shop) =>
          (param(request, 'searchBy') === 'state' ? shop.address : shop.name).includes(
            param(request, 'search')!,
          ),
        ),
      },
    },
  }));
});

/**
 * Leaves out requests from other screens, such as the banner pages, so that counts cover shop
 * calls alone.
 */
const shopRequests = () => backend.requests.filter((r) => r.path.startsWith('shop/'));

/** As a guest, the home screen's nearby-shop tile; waits for the map. `prepare` sets the fakes up. */
async function openLocator(prepare?: () => void): Promise<void> {
  await startGuest();
  // Runs once the guest session has started but before the tile is pressed, so the fakes are ready
  // when the map screen asks for the location.
  prepare?.();
  await homeReady();
  await press('home-tile-map');
  await screen.findByTestId('shop-location-view');
  await eventually(() => expect(screen.getByTestId('shop-map')).toBeTruthy());
}

/** The map's search bar, then waits for the search screen's first list. */
async function openSearch(): Promise<void> {
  await press('shop-location-search');
  await screen.findByTestId('shop-search-view');
  await eventually(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

async function search(textTyped: string): Promise<void> {
  fireEvent.changeText(screen.getByTestId('shop-search-field'), textTyped);
  await press('search-button');
  // Also passes at once when the press starts no request, which the repeated-text test depends on.
  await eventually(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

const resultNames = (options: { includeHiddenElements?: boolean } = {}) =>
  screen
    .queryAllByTestId(/^shop-search-result-\d+$/, options)
    .map((row) => within(row).getAllByText(/./, options)[0].props.children);

describe('the map', () => {
  it('shows a spinner, then the map at zoom 15 on the user with a pin a shop and its own location layer', async () => {
    backend.on('GET', 'shop/list', { delayMs: 150, json: { result: shops } });
    await startGuest();
    await homeReady();
    await press('home-tile-map');
    expect(await screen.findByTestId('shop-location-loading')).toBeTruthy();
    await eventually(() => expect(screen.getByTestId('shop-map')).toBeTruthy());
    expect(screen.getByText('Nearby Shop')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Search Shop' }).props.testID).toBe('shop-location-search');

    const map = fakeMap.last!;
    expect(map.initialCamera).toEqual({
      target: { latitude: 3.139, longitude: 101.6869 },
      zoom: 15,
      bearing: 0,
      tilt: 0,
    });
    expect([map.myLocationEnabled, map.myLocationButtonEnabled, map.topInset]).toEqual([true, true, 64]);
    // A shop whose place is not a number gets no pin.
    expect(map.markers).toEqual([
      { id: '1', position: { latitude: 3.1579, longitude: 101.7123 }, title: 'Velmora KLCC' },
      { id: '2', position: { latitude: 5.4372, longitude: 100.3097 }, title: 'Velmora Penang' },
      { id: '3', position: { latitude: 90, longitude: -170 }, title: 'Far Away' },
    ]);
    expect(screen.getByTestId('marker-2')).toHaveTextContent('Velmora Penang');
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // The columns are the case name, whether the service is on, the permission found, the permission
  // after asking, whether a position is expected, and the exact calls in order. The limited case
  // would end as "denied" if the screen asked, so its success shows that an approximate permission
  // is accepted without a request. A permanent denial is still asked about once, and a service
  // left off stops the chain before any permission check.
  it.each([
    ['granted', true, 'granted', 'granted', true, ['isServiceEnabled', 'checkPermission', 'currentPosition']],
    [
      'limited',
      true,
      'grantedLimited',
      'denied',
      true,
      ['isServiceEnabled', 'checkPermission', 'currentPosition'],
    ],
    [
      'denied, then given when asked',
      true,
      'denied',
      'granted',
      true,
      ['isServiceEnabled', 'checkPermission', 'requestPermission', 'currentPosition'],
    ],
    [
      'denied, then given approximately',
      true,
      'denied',
      'grantedLimited',
      true,
      ['isServiceEnabled', 'checkPermission', 'requestPermission', 'currentPosition'],
    ],
    [
      'denied twice',
      true,
      'denied',
      'denied',
      false,
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    [
      'denied forever',
      true,
      'deniedForever',
      'deniedForever',
      false,
      ['isServiceEnabled', 'checkPermission', 'requestPermission'],
    ],
    ['service off, left off', false, 'granted', 'granted', false, ['isServiceEnabled', 'requestService']],
  ] as const)(
    'permission %s: the position is read only when allowed, else the map opens on 0, 0',
    async (_case, serviceOn, permission, afterRequest, positioned, calls) => {
      await openLocator(() => {
        fakeLocation.serviceOn = serviceOn;
        fakeLocation.permission = permission;
        fakeLocation.permissionAfterRequest = afterRequest;
      });
      // Comparing the whole list catches an extra prompt or a position read without permission,
      // not just a missing call.
      expect(fakeLocation.calls).toEqual(calls);
      expect(fakeMap.last!.initialCamera.target).toEqual(
        positioned ? { latitude: 3.139, longitude: 101.6869 } : { latitude: 0, longitude: 0 },
      );
      expect(fakeMap.last!.initialCamera.zoom).toBe(15);
      // Three pins in every case: the shops do not depend on the user's position, and the fourth
      // has no usable latitude.
      expect(fakeMap.last!.markers).toHaveLength(3);
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    },
  );

  it('a service switched on when asked goes on to the permission', async () => {
    await openLocator(() => {
      fakeLocation.serviceOn = false;
      fakeLocation.serviceOnAfterRequest = true;
    });
    // No second isServiceEnabled is expected after the request; the permission check follows
    // directly.
    expect(fakeLocation.calls).toEqual([
      'isServiceEnabled',
      'requestService',
      'checkPermission',
      'currentPosition',
    ]);
    expect(fakeMap.last!.initialCamera.target).toEqual({ latitude: 3.139, longitude: 101.6869 });
  });

  it('a position that cannot be read leaves the map on 0, 0 with the shops and no message', async () => {
    // Service and permission keep their defaults here, so the failure comes from reading the
    // position itself.
    await openLocator(() => {
      fakeLocation.positionError = new Error('timeout');
    });
    expect(fakeMap.last!.initialCamera.target).toEqual({ latitude: 0, longitude: 0 });
    expect(fakeMap.last!.markers).toHaveLength(3);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('a refused shop list shows the server message and the map without pins', async () => {
    backend.on('GET', 'shop/list', { status: 500, json: { message: 'Shops unavailable' } });
    // The helper waits for the map, so passing this line already shows that a failed list does not
    // keep the map from opening.
    await openLocator();
    await eventually(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent('Shops unavailable'));
    expect(fakeMap.last!.markers).toEqual([]);
  });
});

describe('the shop search', () => {
  it('opens from the bar, loads every shop under the overlay, and a chosen shop moves the map there', async () => {
    await openLocator();
    // Set after the locator has loaded, so the delay applies to the search screen's own request
    // and the overlay can be seen.
    backend.on('GET', 'shop/list', { delayMs: 100, json: { result: shops } });
    // Emptying the array in place drops the requests made while the map opened. The check below
    // then counts what the search screen sends.
    backend.requests.length = 0;
    await press('shop-location-search');
    await eventually(() => expect(screen.getByTestId('loading-overlay')).toBeTruthy());
    expect(routeCount()).toBe(3);
    // The first overlay of a test file is slow to go under jest (seconds on a busy machine).
    await eventually(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(screen.getByTestId('shop-search-view')).toBeTruthy();
    expect(shopRequests().map((r) => r.path)).toEqual(['shop/list']);
    expect(screen.getByText('Search Shop')).toBeTruthy();
    // The shop without a usable place is listed here although it gets no pin on the map.
    expect(resultNames()).toEqual(['Velmora KLCC', 'Velmora Penang', 'Far Away', 'No Place']);
    expect(screen.getByText('Gurney Plaza, Penang')).toBeTruthy();

    // Row ids count from 0, so row 1 is the second shop, Velmora Penang with id 2.
    await press('shop-search-result-1');
    await eventually(() => expect(routeCount()).toBe(2));
    expect(fakeMap.moves).toEqual([{ latitude: 5.4372, longitude: 100.3097 }]);
    expect(screen.getByTestId('map-centre')).toHaveTextContent('5.4372,100.3097');
    // Moving keeps the same map: no new one was made.
    expect(fakeMap.created).toBe(1);
  });

  it('the search icon of the read-only bar opens the search too; back without a choice leaves the map', async () => {
    await openLocator();
    await press('search-button');
    await screen.findByTestId('shop-search-view');
    await eventually(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    // Leaves the search as the device's back button would, handing no shop to the map. The centre
    // therefore stays on the user's position.
    await act(async () => pressBack());
    await eventually(() => expect(routeCount()).toBe(2));
    expect(fakeMap.moves).toEqual([]);
    expect(screen.getByTestId('map-centre')).toHaveTextContent('3.139,101.6869');
  });

  it('a shop past the date line is handed back at longitude -170; one without a place cannot be chosen', async () => {
    await openLocator();
    await openSearch();
    // Row 3 is "No Place", with latitude "n/a". The route count stays at 3, so the press neither
    // closes the search nor returns a position.
    await press('shop-search-result-3');
    expect(routeCount()).toBe(3);
    await press('shop-search-result-2');
    await eventually(() => expect(routeCount()).toBe(2));
    // Latitude 95 is held at 90, and longitude 190 wraps to 190 - 360 = -170, the same values as
    // the shop's pin.
    expect(fakeMap.moves).toEqual([{ latitude: 90, longitude: -170 }]);
  });

  it('searches by name or state with the trimmed text, once per new text, and an empty text lists all', async () => {
    await openLocator();
    await openSearch();
    // Opening the search has already requested the full list; clearing here makes the counts below
    // start with the first typed search.
    backend.requests.length = 0;

    await search('  Penang ');
    expect(shopRequests().map((r) => [r.path, param(r, 'search'), param(r, 'searchBy')])).toEqual([
      ['shop/search', 'Penang', 'name'],
    ]);
    expect(resultNames()).toEqual(['Velmora Penang']);

    // The same text again, then only the drop-down changed: no new search.
    await search('Penang');
    // Switches the drop-down to its second entry while the text stays "Penang". The count of one
    // shows that the repeated text and the changed type both send nothing.
    await press('shop-search-type');
    await press('shop-search-type-item-1');
    await press('search-button');
    expect(shopRequests()).toHaveLength(1);

    // The new text sends a request, and it carries the type picked earlier: "state" was kept
    // although that choice alone did not search.
    await search(' Kuala Lumpur  ');
    // Compares the first two query pairs, including their order, and ignores any that follow.
    expect(shopRequests()[1].query.slice(0, 2)).toEqual([
      ['search', 'Kuala Lumpur'],
      ['searchBy', 'state'],
    ]);
    expect(resultNames()).toEqual(['Velmora KLCC']);

    // Blanks are trimmed to an empty text, which goes to shop/list and not to shop/search, so all
    // four shops come back.
    await search('   ');
    expect(shopRequests().map((r) => r.path)).toEqual(['shop/search', 'shop/search', 'shop/list']);
    expect(resultNames()).toHaveLength(4);
  });

  it('a new search keeps the shops found before until its answer, then shows only what it found', async () => {
    await openLocator();
    await openSearch();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    backend.on('GET', 'shop/search', async () => {
      await held;
      return { json: { result: { data: [shops[1]] } } };
    });
    try {
      fireEvent.changeText(screen.getByTestId('shop-search-field'), 'Penang');
      await press('search-button');
      await eventually(() => expect(shopRequests().at(-1)?.path).toBe('shop/search'));
      // Beneath the loading overlay.
      expect(resultNames({ includeHiddenElements: true })).toEqual([
        'Velmora KLCC',
        'Velmora Penang',
        'Far Away',
        'No Place',
      ]);
    } finally {
      release();
    }
    await eventually(() => expect(resultNames()).toEqual(['Velmora Penang']));
  });

  it('a search that finds nothing shows the search row alone', async () => {
    await openLocator();
    await openSearch();
    // No shop name contains this text, so the fake search answers with an empty list, not with an
    // error.
    await search('Zzz');
    expect(resultNames()).toEqual([]);
    expect(screen.getByTestId('shop-search-field')).toBeTruthy();
  });

  it('a refused search shows the server message, lists nothing, and another search can start', async () => {
    await openLocator();
    await openSearch();
    // Overrides the search path alone. The empty search further down uses shop/list, which still
    // has its normal reply, and so shows that the screen recovers from the refusal.
    backend.on('GET', 'shop/search', { status: 422, json: { message: 'Bad search', errors: {} } });
    await search('Penang');
    await eventually(() => expect(screen.getByTestId('snack-bar')).toHaveTextContent('Bad search'));
    expect(resultNames()).toEqual([]);
    await search('');
    expect(resultNames()).toHaveLength(4);
  });
});

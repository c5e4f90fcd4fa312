/*
 * Checks how an open dialog and a page opened after it share the screen, by holding back a product
 * answer until the membership dialog is up. The new page must cover the dialog, and closing the
 * page must bring the dialog back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { eventually, routeCount } from '@/test/app';
import { setUpFakeBackend } from '@/test/fake_backend';
import { bannerJson, homeReady, memberJson, serveBannerPages, startMember } from '@/test/home';

const backend = setUpFakeBackend();

beforeEach(() => {
  backend.on('GET', 'auth/user', { json: { result: { user: memberJson } } });
});

describe('a page that opens while a dialog is up', () => {
  it('a banner answer arriving under the membership tiers opens its product over them', async () => {
    // The promise below runs its executor at once, so this already holds the real resolve function
    // before the handler can wait on it.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    backend.on('GET', 'product/info/31', async () => {
      await held;
      return { json: { result: { id: 31, name: 'Water filter', price: '99.00' } } };
    });
    serveBannerPages(backend, [[bannerJson(1, 2, '31')]]);
    await startMember();
    await homeReady();

    await act(async () => fireEvent.press(screen.getByTestId('home-banner-0')));
    await act(async () => fireEvent.press(screen.getByTestId('home-member')));
    expect(screen.getByTestId('membership-dialog')).toBeTruthy();

    // The product page gets an id no lower than the dialog's mark, so the dialog stays in the
    // layer list but is no longer drawn.
    await act(async () => answer());
    expect(await screen.findByTestId('shopping-product-view')).toBeTruthy();
    expect(screen.queryByTestId('membership-dialog')).toBeNull();
    // The product page takes taps: its back button closes it, and the tiers are there again.
    await act(async () => fireEvent.press(screen.getByTestId('back-button')));
    // With a single route left the top page id returns to 0, below the dialog's mark, which
    // uncovers the dialog.
    await eventually(() => expect(routeCount()).toBe(1));
    expect(screen.getByTestId('membership-dialog')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' })));
    expect(screen.queryByTestId('membership-dialog')).toBeNull();
  });
});

/*
 * Runs the product page inside the whole app against a fake backend. openProduct serves a
 * dashboard with one product, starts the app as the given user, and taps the product's tile, so
 * the page is reached the way a user reaches it. Its last step empties the request log, so what a
 * test counts afterwards comes from actions on the page itself. Replies for carts/add are
 * registered on the shared backend before the tap that needs them, and cartAdds reads back what
 * was sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Constant } from '@/lib/common/constant';
import { eventually, press, routeCount } from '@/test/app';
import { homeReady, memberJson, setUpHomeBackend, startGuest, startMember } from '@/test/home';
import {
  categoryJson,
  openShopTab,
  productJson,
  requestsTo,
  serveDashboard,
  pauseBriefly,
} from '@/test/shop';

const backend = setUpHomeBackend();

/**
 * 'incomplete' is a signed-in member whose record has is_complete 0; the gate answers that user
 * with a different dialog than a guest.
 */
type Who = 'guest' | 'member' | 'incomplete';

/** Opens the product from a tile of the shop tab, as the given user. */
async function openProduct(product: Record<string, unknown>, who: Who = 'member'): Promise<void> {
  // With a single category, its name is the one the tile passes on, so "Water" becomes the title
  // of the page.
  serveDashboard(backend, { products: [product], categories: [categoryJson(11, 'Water')] });
  if (who === 'guest') await startGuest();
  else if (who === 'incomplete') {
    // Both the auth/user reply and the member given to startMember carry is_complete 0, so the two
    // sources cannot disagree about the profile.
    backend.on('GET', 'auth/user', { json: { result: { user: { ...memberJson, is_complete: 0 } } } });
    await startMember({ ...memberJson, is_complete: 0 });
  } else await startMember();
  await homeReady();
  await openShopTab();
  await act(async () => fireEvent.press(screen.getByTestId('shopping-product-0')));
  await screen.findByTestId('shopping-product-view');
  // Done only once the page is on the screen; earlier, start-up and dashboard requests would still
  // land in the log. Setting the length keeps the same array object.
  backend.requests.length = 0;
}

/**
 * Query values are text, so a quantity of 3 reads as '3'. The platform pair is dropped to let
 * tests compare the whole object with toEqual.
 */
const cartAdds = () =>
  requestsTo(backend, 'carts/add').map((r) => Object.fromEntries(r.query.filter(([k]) => k !== 'platform')));

describe('what the page shows', () => {
  it('the title, names and the discounted price; "null" as Chinese name is left out', async () => {
    await openProduct(
      productJson(5, { name: 'AquaPure', ch_name: '纯净', price: '200', price_after_discount: '150' }),
    );
    expect(screen.getByText('Water')).toBeTruthy();
    const info = within(screen.getByTestId('product-info'));
    expect(info.getByText('AquaPure')).toHaveStyle({ fontSize: 20 });
    expect(info.getByText('纯净')).toHaveStyle({ fontSize: 20 });
    // A price of 200 with a discounted price of 150 keeps both lines: the old one struck through,
    // the new one in red.
    expect(info.getByText('RM 200.00')).toHaveStyle({ textDecorationLine: 'line-through', fontSize: 18 });
    expect(info.getByText('RM 150.00')).toHaveStyle({ color: Constant.redText });
  });

  it('a plain price, and no Chinese line for "null"', async () => {
    // The name here is the four-letter text "null", not a missing value, so a plain null check in
    // the page would let it through.
    await openProduct(productJson(5, { name: 'AquaPure', ch_name: 'null', price: '12.5' }));
    const info = within(screen.getByTestId('product-info'));
    expect(info.queryByText('null')).toBeNull();
    expect(info.getByText('RM 12.50')).not.toHaveStyle({ textDecorationLine: 'line-through' });
  });

  it('the product picture first, named by the product; a tap zooms it', async () => {
    await openProduct(productJson(5, { name: 'AquaPure' }));
    // No section has been pressed yet: the page starts on the product picture.
    expect(screen.getByTestId('product-section-product-container')).toHaveStyle({
      backgroundColor: Constant.primaryColor,
    });
    // The picture is found by its accessibility label, which is the product name.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'AquaPure' })));
    expect(await screen.findByTestId('zoom-image-product_image')).toBeTruthy();
    await press('zoom-back');
    expect(screen.getByTestId('shopping-product-view')).toBeTruthy();
  });

  it('description and FAQ as text and HTML', async () => {
    await openProduct(
      productJson(5, { description: 'Filters 99% of dust', faq: '<p><b>Warranty?</b> Two years</p>' }),
    );
    await press('product-section-description');
    expect(screen.getByTestId('product-section-description-container')).toHaveStyle({
      backgroundColor: Constant.primaryColor,
    });
    expect(screen.getByText('Filters 99% of dust')).toHaveStyle({ fontSize: 16 });
    await press('product-section-faq');
    expect(await screen.findByText('Warranty?')).toBeTruthy();
    // The sections replace one another instead of stacking, so the description leaves the tree
    // once the FAQ is chosen.
    expect(screen.queryByText('Filters 99% of dust')).toBeNull();
  });

  it('description and FAQ as pictures: each opens zoomed with its own tag; no pictures leave the pager empty', async () => {
    await openProduct(
      productJson(5, {
        desc_is_img: 1,
        faq_is_img: 1,
        image_descs: [
          { image: { file_url: 'http://127.0.0.1/d1.png' } },
          { image: { file_url: 'http://127.0.0.1/d2.png' } },
        ],
        image_faqs: [],
      }),
    );
    await press('product-section-description');
    expect(screen.getByTestId('tab-layout')).toBeTruthy();
    // Moves to the second picture. Its label counts from 1, so index 1 of 2 pictures reads "Page 2
    // of 2".
    await press('tab-dot-1');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Description, Page 2 of 2' })));
    expect(await screen.findByTestId('zoom-image-description_image')).toBeTruthy();
    await press('zoom-back');

    await press('product-section-faq');
    // An empty list still draws the pager's frame, but there is no first picture in it.
    expect(screen.getByTestId('faq_image-pager')).toBeTruthy();
    expect(screen.queryByTestId('faq_image-0')).toBeNull();
  });

  it('the FAQ pictures start again at the first after an add to the cart', async () => {
    backend.on('POST', 'carts/add', { json: { message: 'ok', result: {} } });
    await openProduct(
      productJson(5, {
        faq_is_img: 1,
        image_faqs: [
          { image: { file_url: 'http://127.0.0.1/f1.png' } },
          { image: { file_url: 'http://127.0.0.1/f2.png' } },
        ],
      }),
    );
    await press('product-section-faq');
    // Leaves the first picture on purpose; otherwise the return to it after the add could not be
    // seen.
    await press('tab-dot-1');
    expect(screen.getByTestId('tab-dot-1').props.accessibilityState).toEqual({ selected: true });
    await press('product-add-to-cart');
    await eventually(() => expect(screen.getByTestId('product-cart-filled')).toBeTruthy());
    // The attempt changes the key of the FAQ pager, so React builds it anew and the first dot is
    // selected again.
    expect(screen.getByTestId('tab-dot-0').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('add to cart', () => {
  it('sends the product and the quantity shown under the overlay, and fills the cart icon', async () => {
    // The delay keeps the request open long enough for the overlay to be seen after the 30 ms
    // pause below.
    backend.on('POST', 'carts/add', { json: { message: 'ok', result: {} }, delayMs: 500 });
    await openProduct(productJson(5));
    expect(screen.getByTestId('product-cart')).toBeTruthy();
    // The count starts at 1, so two presses of plus make the 3 expected further down.
    await press('quantity-plus');
    await press('quantity-plus');
    // Switching sections keeps the count.
    await press('product-section-description');
    await press('product-section-product');
    expect(screen.getByTestId('quantity-count')).toHaveTextContent('3');

    await press('product-add-to-cart');
    await pauseBriefly(30);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // Roomy: a busy machine runs the timers late.
    await eventually(() => expect(screen.queryByTestId('loading-overlay')).toBeNull(), 8000);
    expect(screen.getByTestId('product-cart-filled')).toBeTruthy();
    expect(cartAdds()).toEqual([{ product_id: '5', quantity: '3' }]);

    // The count is not reset by an add: one press of minus goes from 3 to 2, and the second
    // request carries 2.
    await press('quantity-minus');
    await press('product-add-to-cart');
    await eventually(() => expect(cartAdds()).toHaveLength(2), 8000);
    expect(cartAdds()[1]).toEqual({ product_id: '5', quantity: '2' });
  });

  it('a quantity lowered to 0 is sent as 0', async () => {
    backend.on('POST', 'carts/add', { json: { message: 'ok', result: {} } });
    await openProduct(productJson(5));
    // From 1, the first press reaches 0 and the second has to stay there, since the request is
    // expected to carry '0' and not '-1'.
    await press('quantity-minus');
    await press('quantity-minus');
    await press('product-add-to-cart');
    await eventually(() => expect(cartAdds()).toEqual([{ product_id: '5', quantity: '0' }]));
  });

  it('a refusal shows its message and errors; the overlay goes and the cart icon fills all the same', async () => {
    backend.on('POST', 'carts/add', {
      status: 422,
      json: { message: 'Cannot add', errors: { quantity: ['Only 2 left.'] } },
    });
    await openProduct(productJson(5));
    await press('product-add-to-cart');
    // The pattern allows white space between the message and the bracketed field error, which are
    // shown in one text.
    await eventually(() => expect(screen.getByText(/^Cannot add\s+\[Only 2 left\.\]/)).toBeTruthy());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('product-cart-filled')).toBeTruthy();
  });

  it('a member opens the cart from the cart icon', async () => {
    await openProduct(productJson(5));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cart' })));
    // Three routes: home, the product page and the cart on top.
    await eventually(() => expect(routeCount()).toBe(3));
    expect(await screen.findByTestId('checkout-view')).toBeTruthy();
  });

  it.each([
    ['guest', 'Login Required'],
    ['incomplete', 'Profile Incomplete'],
  ])(
    'a %s member sees the gate at the add-to-cart button and the cart icon; nothing is sent or opened',
    async (who, title) => {
      await openProduct(productJson(5), who as Who);
      await press('product-add-to-cart');
      expect(screen.getByText(title)).toBeTruthy();
      // The first dialog is closed before the icon is tapped, so the title found next can only
      // belong to a second dialog.
      await press('dialog-close');
      await press('product-cart');
      expect(screen.getByText(title)).toBeTruthy();
      // Gives an unwanted request or page the time to show up before its absence is checked.
      await pauseBriefly();
      expect(requestsTo(backend, 'carts/add')).toHaveLength(0);
      expect(routeCount()).toBe(2);
      // Hidden elements are included, so a cart page lying behind the dialog would be found too.
      expect(screen.queryByTestId('checkout-view', { includeHiddenElements: true })).toBeNull();
      // The icon still has its unfilled id: the gate returns before send runs, so the attempt is
      // not recorded.
      expect(screen.getByTestId('product-cart', { includeHiddenElements: true })).toBeTruthy();
    },
  );
});

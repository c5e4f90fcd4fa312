/*
 * Checks the size limits of the development backend from both sides, over HTTP. The table sends
 * one oversized value per request and expects a 422 with a message for that field. The tests after
 * it follow a cart line up to its limit, then go through the app's own clients to see the server's
 * errors reach the snack bar and values exactly at a limit accepted. The backend, the signed-in
 * caller and the snack bar mock come from one shared setup.
 */
import { AuthClient } from '@/lib/client/authclient';
import { ShoppingClient } from '@/lib/client/shopping_client';
import { ApiCaller, registration, setUpDevBackend } from './test_http';

const dev = setUpDevBackend({ signIn: true, app: true, snackBar: true });
const member = dev.caller;

const longText = (length: number) => 'x'.repeat(length);
const quantityText = 'The quantity must not be greater than 99.';

describe('requests beyond the bounds', () => {
  // Each row gives a title, method, path, query, JSON body, the field at fault and its message.
  // The first quantity is padded as text, a 1 and 23 zeros, because a number that large would be
  // written as 1e+23.
  it.each([
    [
      'a cart quantity of 10^23',
      'POST',
      'carts/add',
      { product_id: 1, quantity: '1'.padEnd(24, '0') },
      null,
      'quantity',
      quantityText,
    ],
    [
      'a cart quantity of 100',
      'POST',
      'carts/add',
      { product_id: 1, quantity: 100 },
      null,
      'quantity',
      quantityText,
    ],
    [
      'a redemption of 100 items',
      'GET',
      'redeem/checkout',
      { reward_item_id: 1, quantity: 100 },
      null,
      'quantity',
      quantityText,
    ],
    [
      'a name of 256 characters',
      'POST',
      'auth/register',
      { ...registration, full_name: longText(256) },
      null,
      'full_name',
      'The full name must not be greater than 255 characters.',
    ],
    [
      'feedback of 2001 characters',
      'POST',
      'feedback/create',
      { type_id: 1, content: longText(2001) },
      null,
      'content',
      'The content must not be greater than 2000 characters.',
    ],
    [
      'an order remark of 501 characters',
      'POST',
      'orders/create',
      {},
      { remark: longText(501) },
      'remark',
      'The remark must not be greater than 500 characters.',
    ],
    [
      'an order address of 256 characters',
      'POST',
      'orders/update-summary',
      {},
      { order_products: [], address: longText(256) },
      'address',
      'The address must not be greater than 255 characters.',
    ],
    [
      'a list of 101 order lines',
      'POST',
      'orders/update-summary',
      {},
      { order_products: Array.from({ length: 101 }, () => ({ product_id: 1, quantity: 1 })) },
      'order_products',
      'The order products must not have more than 100 items.',
    ],
  ])('answer 422 with the field error for %s', async (_, method, path, query, json, field, text) => {
    // null stands for no body in the rows and is passed on as undefined.
    const answer = await member.call(method, path, query, json ?? undefined);
    expect(answer.status).toBe(422);
    expect(answer.json?.message).toBe('The given data was invalid.');
    // The field must carry exactly this one message; errors of other fields are not looked at.
    expect(answer.json?.errors[field]).toEqual([text]);
  });

  // The limit holds for the line's total, not just for one request: 60 + 40 = 100 is refused
  // although 40 alone is allowed. Adding 39 then succeeds and gives 99, which also shows that the
  // refused 40 was not kept.
  it('keep a cart line to 99 of a product, in additions and in changes of the summary', async () => {
    expect((await member.call('POST', 'carts/add', { product_id: 1, quantity: 60 })).status).toBe(200);
    const over = await member.call('POST', 'carts/add', { product_id: 1, quantity: 40 });
    expect(over.json?.errors.quantity).toEqual(['The quantity in the cart must not be greater than 99.']);
    expect((await member.call('POST', 'carts/add', { product_id: 1, quantity: 39 })).status).toBe(200);

    const huge = await member.call(
      'POST',
      'orders/update-summary',
      {},
      { order_products: [{ product_id: 1, quantity: 1e23 }] },
    );
    // Errors inside a list are keyed by one dotted string with the line's index, not by nested
    // objects.
    expect(huge.json?.errors['order_products.0.quantity']).toEqual([quantityText]);
    // Reads the cart back: the refused 1e23 has neither replaced the quantity of 99 nor entered
    // the subtotal.
    const cart = (await member.call('GET', 'carts/checkout')).json?.result.order_summary;
    expect(cart.cart.cart_products[0].quantity).toBe(99);
    expect(cart.subtotal).toBeLessThan(1e5);
  });

  it('are shown by the app as the server states them, while the bounds themselves pass', async () => {
    // A refused request makes the client return false, and the field errors go to the snack bar
    // unchanged beside the general message.
    expect(await ShoppingClient.postAddToCart(2, 100)).toBe(false);
    expect(dev.snackBar).toHaveBeenCalledWith('The given data was invalid.', { quantity: [quantityText] });
    expect(await ShoppingClient.postAddToCart(2, 99)).toBe(true);
    expect(await AuthClient.createFeedback(2, longText(2000))).toBe(true);
    // Registers through a new caller on the same server, apart from the signed-in member's.
    const named = await new ApiCaller(dev.server.port).call('POST', 'auth/register', {
      ...registration,
      full_name: longText(255),
    });
    expect(named.status).toBe(200);
  });
});

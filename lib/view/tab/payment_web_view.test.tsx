/*
 * Opens each payment screen above home and plays the part of its web page through a fake, which
 * reports addresses as finished. Status pages only settle the outcome; the return address then
 * closes the screen and runs the matching callback. The same cases run for redemptions and orders,
 * which differ in their summary and status paths. A test calls `openPayment` first, since until
 * then there is no page to finish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Utils } from '@/lib/common/utils';
import { navigatorKey } from '@/lib/main';
import { eventually, routeCount } from '@/test/app';
import { setUpFakeBackend } from '@/test/fake_backend';
import { pressBack } from '@/test/fakes/back_handler';
import { fakeWebPage } from '@/test/fakes/web_page';
import { homeReady, serveBannerPages, startGuest } from '@/test/home';
import type { PaymentViewProps } from './payment_web_view';
import { RewardPaymentView } from './reward/reward_payment_view';
import { ShoppingPaymentView } from './shopping/shopping_payment_view';

const backend = setUpFakeBackend();

beforeEach(() => {
  // `openPayment` waits for exactly one page in the fake, so pages recorded by an earlier test
  // must be gone.
  fakeWebPage.reset();
  serveBannerPages(backend, []);
});

interface Variant {
  name: string;
  view: (props: PaymentViewProps) => ReactElement;
  summary: string;
  status: string;
  /**
   * The status path of the other kind, used to show that a screen reacts to its own path alone.
   */
  otherStatus: string;
}

const variants: Variant[] = [
  {
    name: 'redemption',
    view: (props) => <RewardPaymentView {...props} />,
    summary: '/api/redeem/summary?orderID=',
    status: '/redeem/status/',
    otherStatus: '/order/status/',
  },
  {
    name: 'order',
    view: (props) => <ShoppingPaymentView {...props} />,
    summary: '/api/order/summary?orderID=',
    status: '/order/status/',
    otherStatus: '/redeem/status/',
  },
];

let onSuccess: jest.Mock;
let onFail: jest.Mock;

async function openPayment(variant: Variant, props: Partial<PaymentViewProps> = {}): Promise<void> {
  await startGuest();
  await homeReady();
  // New mocks for each opening, so call counts start at zero.
  onSuccess = jest.fn();
  onFail = jest.fn();
  await act(async () => {
    // The spread comes last, so a test can replace a default or clear a callback by passing
    // undefined. The push is not awaited because its promise delivers the result of a closed page,
    // and this page has to stay open.
    void Utils.pushPage(variant.view({ orderId: 'ORD-1', onSuccess, onFail, ...props }));
  });
  await screen.findByTestId('payment-view');
  await eventually(() => expect(fakeWebPage.pages).toHaveLength(1));
}

/**
 * Takes paths without the origin and finishes them in the order given, which matters because a
 * later status page overrides an earlier one.
 */
async function finish(...paths: string[]): Promise<void> {
  await act(async () => fakeWebPage.finish(...paths.map((path) => backend.origin + path)));
}

async function expectClosed(): Promise<void> {
  await eventually(() => expect(screen.queryByTestId('payment-view')).toBeNull());
  // One remaining route shows that the screen removed itself and nothing beneath it.
  expect(routeCount()).toBe(1);
}

describe.each(variants)('the $name payment', (variant) => {
  // For an order, status('failed') gives '/order/status/failed'.
  const status = (rest: string) => `${variant.status}${rest}`;

  it('loads its summary page for the percent-encoded order id, titled "Payment", in a fresh session', async () => {
    // The id contains characters with a meaning in an address: the space becomes %20, the slash
    // %2F and the ampersand %26. Left as it is, the ampersand would end the orderID value and
    // start another parameter.
    await openPayment(variant, { orderId: 'ORD 7/8&x' });
    expect(fakeWebPage.current()).toMatchObject({
      initialUrl: `${backend.origin}${variant.summary}ORD%207%2F8%26x`,
      freshSession: true,
    });
    expect(screen.getByText('Payment')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it.each([
    ['https://pay.gateway.example/3ds?txn=1', true],
    ['https://127.0.0.1:8443/api/pay', true],
    ['about:blank', true],
    ['http://pay.gateway.example/3ds', false],
    ['http://127.0.0.1.gateway.example/', false],
    ['velmorahealth://callbacks/sign_in_with_apple?code=c&id_token=t', false],
    ['VelmoraHealth://callbacks/sign_in_with_apple?code=c', false],
    ['intent://callbacks#Intent;scheme=velmorahealth;end', false],
    ['file:///data/data/com.velmorahealth.app/shared_prefs/x.xml', false],
    ['content://com.velmorahealth.app.provider/x', false],
    ['javascript:alert(1)', false],
    ['mailto:help@example.com', false],
  ])('may load %s: %p', async (url, allowed) => {
    await openPayment(variant);
    const page = fakeWebPage.current();
    // The screen's own first address has to pass the same check, or the payment could not begin.
    expect(page.canLoad(page.initialUrl)).toBe(true);
    expect(page.canLoad(url)).toBe(allowed);
  });

  // Success is the default, and the last status page decides. Only a status address containing
  // 'failed' in lower case counts as a failure: '/order/status/done?reason=failed' does, while
  // '/ORDER/STATUS/failed' is no status page at all.
  it.each([
    ['no status page', [], 'success'],
    ['a success status page', [status('success?orderID=1')], 'success'],
    ['a failed status page', [status('failed?orderID=1')], 'fail'],
    ['"failed" anywhere in a status address', [status('done?reason=failed')], 'fail'],
    ['a failed page, then one without "failed"', [status('failed'), status('success')], 'success'],
    ['a success page, then a failed one', [status('success'), status('failed')], 'fail'],
    ['"failed" on a page that is no status page', ['/api/pay?result=failed'], 'success'],
    ['"FAILED" in capitals', [status('FAILED')], 'success'],
    ['a status prefix in other letter case', [variant.status.toUpperCase() + 'failed'], 'success'],
  ])('%s, then the return address: %s', async (_case, before, outcome) => {
    await openPayment(variant);
    await finish(variant.summary + 'ORD-1', ...before, '/return-to-app');
    await expectClosed();
    // Both counts are compared, so the right callback ran once and the other one not at all.
    expect([onSuccess.mock.calls.length, onFail.mock.calls.length]).toEqual(
      outcome === 'success' ? [1, 0] : [0, 1],
    );
  });

  it("ignores the other kind's status pages", async () => {
    await openPayment(variant);
    await finish(`${variant.otherStatus}failed`, '/return-to-app');
    await expectClosed();
    expect([onSuccess.mock.calls.length, onFail.mock.calls.length]).toEqual([1, 0]);
  });

  // The return address is matched by how the path begins, so whatever follows it, even more
  // letters, makes no difference.
  it.each([['/return-to-app?status=ok'], ['/return-to-app/done'], ['/return-to-application']])(
    'handles %s like the bare return address',
    async (address) => {
      await openPayment(variant);
      await finish(address);
      await expectClosed();
      expect(onSuccess).toHaveBeenCalledTimes(1);
    },
  );

  // The match respects letter case and has to start at the beginning of the path.
  it.each([['/Return-To-App'], ['/api/return-to-app']])('ignores %s', async (address) => {
    await openPayment(variant);
    await finish(address);
    // There is no event to wait for when nothing should happen, so a wrong close gets 50 ms to
    // show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('payment-view')).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('a return page finished twice closes the screen once and runs one callback once', async () => {
    await openPayment(variant);
    const page = fakeWebPage.current();
    // Both finishes arrive in one act, before the closing can be awaited, so being unmounted
    // cannot be what stops the second.
    await act(async () => {
      page.finish(`${backend.origin}/return-to-app`);
      page.finish(`${backend.origin}/return-to-app`);
    });
    await expectClosed();
    // A third finish, now after the close, must not take home off the stack.
    await act(async () => page.finish(`${backend.origin}/return-to-app`));
    expect(routeCount()).toBe(1);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFail).not.toHaveBeenCalled();
  });

  it('pages that finish after the screen has gone are ignored', async () => {
    await openPayment(variant);
    // The page is held here so that it can still report after its screen has gone.
    const page = fakeWebPage.current();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    await expectClosed();
    await act(async () => {
      page.finish(`${backend.origin}${status('failed')}`);
      page.finish(`${backend.origin}/return-to-app`);
    });
    expect(routeCount()).toBe(1);
    expect(screen.getByTestId('home-view')).toBeTruthy();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
  });

  // Going back is neither success nor failure, so the caller hears nothing.
  it('the system back action leaves without a callback', async () => {
    await openPayment(variant);
    await act(async () => pressBack());
    await expectClosed();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFail).not.toHaveBeenCalled();
  });

  it.each([
    ['success', []],
    ['failure', [status('failed')]],
  ])('without callbacks, a %s only closes the screen', async (_case, before) => {
    // The explicit undefined values override the mocks that `openPayment` would otherwise pass.
    await openPayment(variant, { onSuccess: undefined, onFail: undefined });
    await finish(...before, '/return-to-app');
    await expectClosed();
    expect(screen.getByTestId('home-view')).toBeTruthy();
  });

  it('runs the callback after the screen has closed', async () => {
    // Stays undefined if the callback never runs, so the final check also proves that it did. A
    // call made while the payment was still on the stack would record 2 instead of 1.
    let routesWhenCalled: number | undefined;
    await openPayment(variant, {
      onSuccess: () => {
        routesWhenCalled = navigatorKey.getRootState()?.routes.length;
      },
    });
    await finish('/return-to-app');
    await expectClosed();
    expect(routesWhenCalled).toBe(1);
  });
});

// Placing the checkout's order, and its payment: the earlier attempt asked first, the refusal told,
// the payment page opened, and its outcome.
import { lazy, Suspense, type ReactNode } from 'react';
import { isChinese } from '@/lib/basepage';
import { genericFailureText } from '@/lib/client/client_failure';
import { ShoppingClient } from '@/lib/client/shopping_client';
import { AlertUtils } from '@/lib/common/alertutils';
import { isPendingPayment, useEarlierAttempt } from '@/lib/common/earlier_attempt';
import type { TextEditingController } from '@/lib/common/text_controller';
import { Utils } from '@/lib/common/utils';
import { SuspenseFallback } from '@/lib/component/suspense_fallback';
import { i18n } from '@/lib/i18n/app_language';
import { isJsonMap, printed, type JsonMap } from '@/lib/model/json_reader';
import type { OrderHistoryModel } from '@/lib/model/order_history_model';
import { ResultView } from '@/lib/view/result_view';
import { checkoutVoucher } from '@/lib/view/tab/shopping/checkout_voucher';
import type { ShoppingPaymentViewProps } from '@/lib/view/tab/shopping/shopping_payment_view';
import { earlierOrder, type SentOrder } from './earlier_order';
import type { Checkout } from './use_checkout';

// The payment page carries the web view; it loads when an order is first placed.
const LazyShoppingPaymentView = lazy(() =>
  import('@/lib/view/tab/shopping/shopping_payment_view').then((module) => ({
    default: module.ShoppingPaymentView,
  })),
);

/** The order payment page, loaded on first use. */
export function ShoppingPaymentPage(props: ShoppingPaymentViewProps): ReactNode {
  return (
    <Suspense fallback={<SuspenseFallback />}>
      <LazyShoppingPaymentView {...props} />
    </Suspense>
  );
}

interface OrderFailure {
  message: string;
  errors: JsonMap | null;
  mayBePlaced: boolean;
}

/** What a tap of "place_order" came to before its outcome is shown. */
type OrderStep =
  | { kind: 'sent'; sent: SentOrder; orderId: string; failure: OrderFailure | null }
  | { kind: 'earlier'; record: OrderHistoryModel }
  | { kind: 'unknown' };

/** The text form of an error value: the text itself, or a list as "[a, b]". */
function errorText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return `[${value.map((item) => errorText(item)).join(', ')}]`;
  return printed(value);
}

/** What a refused order tells the member: only the delivery text when the address cannot be served. */
function orderFailureText(errors: JsonMap | null): string {
  if (!isJsonMap(errors)) return '';
  if ('cannot_deliver_en' in errors) {
    const delivery = isChinese() ? errors.cannot_deliver_ch : errors.cannot_deliver_en;
    return errorText(delivery).replace(/[[\]]/g, '');
  }
  return Object.values(errors).map(errorText).join('\n');
}

function showOrderFailure(message: string, errors: JsonMap | null): void {
  void AlertUtils.showCustomDialog(orderFailureText(errors), { title: message, buttonText: 'OK' });
}

/** A paid order: the voucher is forgotten and the success page is the only page. */
function onPaymentSuccess(): void {
  checkoutVoucher.id = -1;
  void Utils.pushPage(
    <ResultView
      title={i18n('checkout')}
      heading={i18n('order_place_successful')}
      message1={i18n('purchase_gratitude')}
      message2={i18n('tracking_notification')}
      imageName="shopping_order_successful.png"
    />,
    { isRemoveUntil: true },
  );
}

// The order stays with the backend and the voucher stays chosen; the member is only told.
function onPaymentFail(): void {
  AlertUtils.showSnackBar('Payment Failed.');
}

function openPayment(orderId: string): void {
  void Utils.pushPage(
    <ShoppingPaymentPage orderId={orderId} onSuccess={onPaymentSuccess} onFail={onPaymentFail} />,
  );
}

/** The place-order button's action, for the summary shown and the remark typed. */
export function usePlaceOrder(checkout: Checkout, remarks: TextEditingController): () => Promise<void> {
  const earlier = useEarlierAttempt(earlierOrder);
  const { model, isEditing, send } = checkout;

  return async () => {
    if (isEditing) {
      AlertUtils.showSnackBar(i18n('save_missing'));
      return;
    }
    if (!model || model.cartProducts.length === 0) {
      AlertUtils.showSnackBar(i18n('error_empty_cart'));
      return;
    }
    const shipping = model.shippingAddress;
    const placeOrder = async (): Promise<OrderStep> => {
      const attempt = await earlier.check();
      // Without the history nothing is sent: the earlier order may have been placed.
      if (attempt.kind === 'unknown') return { kind: 'unknown' };
      if (attempt.kind === 'placed') return { kind: 'earlier', record: attempt.record };
      const sent: SentOrder = {
        lines: model.cartProducts.map((line) => [line.product?.productInfo.id ?? -1, line.quantity]),
        name: shipping.name ?? '',
        mobileNum: shipping.mobileNum ?? '',
        address: shipping.address ?? '',
        city: shipping.city ?? '',
      };
      // A refusal is told once the overlay has gone.
      let failure: OrderFailure | null = null;
      const orderId = await ShoppingClient.postOrderCreate({
        name: sent.name,
        mobileNum: sent.mobileNum,
        address: sent.address,
        city: sent.city,
        cartId: model.cartId,
        cartLines: model.cartProducts,
        discount: model.discount,
        rewardPoints: model.rewardPoints,
        shippingFee: model.shippingFee,
        subtotal: model.subtotal,
        total: model.total,
        remark: remarks.text,
        userVoucherId: checkoutVoucher.id,
        onSuccess: () => {},
        onFailure: (message, errors, mayBePlaced) => {
          failure = { message, errors, mayBePlaced };
        },
      });
      return { kind: 'sent', sent, orderId, failure };
    };
    await send(placeOrder, (step) => {
      if (step.kind === 'unknown') return;
      if (step.kind === 'earlier') {
        // The earlier order, as the backend holds it: its payment when it still waits for one.
        const { orderId, status } = step.record.orderHistoryInfo;
        if (isPendingPayment(status) && orderId !== null && orderId.trim() !== '') openPayment(orderId);
        else showOrderFailure(genericFailureText, null);
        return;
      }
      const { failure } = step;
      if (failure !== null) {
        showOrderFailure(failure.message, failure.errors);
        // The next tap asks the order history before it sends again.
        if (failure.mayBePlaced) earlier.remember(step.sent);
      }
      if (step.orderId !== '') openPayment(step.orderId);
    });
  };
}

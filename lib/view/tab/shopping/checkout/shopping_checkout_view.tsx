import { lazy, Suspense, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import {
  amountInput,
  divider,
  imageNetwork,
  isChinese,
  platformLayout,
  screenPageLayout,
  spacing,
  spacingWidth,
  submitPrimaryButton,
  submitSecondaryButton,
  text,
  textFormInput,
  textPlatformBar,
} from '@/lib/basepage';
import { genericFailureText } from '@/lib/client/client_failure';
import { ShoppingClient } from '@/lib/client/shopping_client';
import { AlertUtils } from '@/lib/common/alertutils';
import { Constant } from '@/lib/common/constant';
import { isPendingPayment, useEarlierAttempt } from '@/lib/common/earlier_attempt';
import { useTextEditingController, type TextEditingController } from '@/lib/common/text_controller';
import { Utils } from '@/lib/common/utils';
import type { AutofillKind } from '@/lib/component/autofill';
import { i18n } from '@/lib/i18n/app_language';
import { isJsonMap, printed, type JsonMap } from '@/lib/model/json_reader';
import type { OrderHistoryModel } from '@/lib/model/order_history_model';
import type { OrderProductModel } from '@/lib/model/order_product_model';
import { ResultView } from '@/lib/view/result_view';
import { checkoutVoucher } from '@/lib/view/tab/shopping/checkout_voucher';
import type { ShoppingPaymentViewProps } from '@/lib/view/tab/shopping/shopping_payment_view';
import { earlierOrder, type SentOrder } from './earlier_order';
import { useCheckout } from './use_checkout';

// The payment page carries the web view; it loads when an order is first placed.
const LazyShoppingPaymentView = lazy(() =>
  import('@/lib/view/tab/shopping/shopping_payment_view').then((module) => ({
    default: module.ShoppingPaymentView,
  })),
);

/** The order payment page, loaded on first use. */
export function ShoppingPaymentPage(props: ShoppingPaymentViewProps): ReactNode {
  return (
    <Suspense
      fallback={
        <ActivityIndicator
          accessibilityLabel={i18n('loading')}
          style={styles.fill}
          color={Constant.primaryColor}
        />
      }
    >
      <LazyShoppingPaymentView {...props} />
    </Suspense>
  );
}

function setVoucherId(id: number): void {
  checkoutVoucher.id = id;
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

/** A number with at least one digit after the point: 12 gives "12.0". */
function pointsText(points: number): string {
  return Number.isInteger(points) ? points.toFixed(1) : String(points);
}

function unitPrice(line: OrderProductModel): string {
  const info = line.product?.productInfo;
  if (!info) return Utils.parsePrice(null);
  return Utils.parsePrice(info.priceAfterDiscount !== '' ? info.priceAfterDiscount : info.price);
}

/** The member's cart and checkout: shipping address, cart lines, voucher, totals and the order. */
export function ShoppingCheckoutView(): ReactNode {
  const checkout = useCheckout();
  const { model, isEditing, send } = checkout;
  const { name: nameController, mobile: mobileController } = checkout.fields;
  const { address: addressController, city: cityController } = checkout.fields;
  const remarksController = useTextEditingController();
  const earlier = useEarlierAttempt(earlierOrder);

  const onUpdateQuantity = (line: OrderProductModel, quantity: number) => {
    checkout.updateQuantity(line, quantity);
  };

  const onClickedEdit = () => checkout.editOrSave();

  const onClickedVoucher = () => void checkout.chooseVoucher();

  const onClickedClearVoucher = () => void checkout.clearVoucher();

  const onPaymentSuccess = () => {
    setVoucherId(-1);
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
  };

  // The order stays with the backend and the voucher stays chosen; the member is only told.
  const onPaymentFail = () => {
    AlertUtils.showSnackBar('Payment Failed.');
  };

  const openPayment = (orderId: string) => {
    void Utils.pushPage(
      <ShoppingPaymentPage orderId={orderId} onSuccess={onPaymentSuccess} onFail={onPaymentFail} />,
    );
  };

  const showOrderFailure = (message: string, errors: JsonMap | null) => {
    void AlertUtils.showCustomDialog(orderFailureText(errors), { title: message, buttonText: 'OK' });
  };

  const onClickedOrder = async () => {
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
        remark: remarksController.text,
        userVoucherId: ShoppingCheckoutView.voucherId,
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

  const shipping = model?.shippingAddress;

  const deliveryProfileList = () => {
    if (!isEditing) {
      return (
        <View testID="checkout-shipping">
          {[shipping?.name, shipping?.mobileNum, shipping?.address, shipping?.city].map((value, i) => (
            <View key={i}>{textPlatformBar(value ?? '-')}</View>
          ))}
        </View>
      );
    }
    const input = (
      controller: TextEditingController,
      hint: string,
      label: string,
      testID: string,
      enabled = true,
      autofill?: AutofillKind,
    ) => textFormInput(controller, hint, label, { isHeaderHidden: true, enabled, testID, autofill });
    return (
      <View testID="checkout-shipping-form">
        {input(nameController, i18n('hint_name'), i18n('label_name'), 'checkout-name', false, 'name')}
        {spacing(12)}
        {input(
          mobileController,
          i18n('hint_mobile_number'),
          i18n('label_mobile_number'),
          'checkout-mobile',
          false,
          'tel',
        )}
        {spacing(12)}
        {input(
          addressController,
          i18n('hint_address'),
          i18n('label_address'),
          'checkout-address',
          true,
          'street-address',
        )}
        {spacing(12)}
        {input(cityController, i18n('hint_city'), i18n('city'), 'checkout-city')}
      </View>
    );
  };

  const cartProductList = () => {
    const lines = model?.cartProducts ?? [];
    if (lines.length === 0) {
      return <View style={styles.empty}>{text(i18n('empty_checkout'), { alignment: 'center' })}</View>;
    }
    return lines.map((line, index) => (
      <View key={`${checkout.generation}-${index}`} style={styles.line} testID={`checkout-line-${index}`}>
        <View style={styles.lineImage}>{imageNetwork(line.product?.image?.fileUrl)}</View>
        {spacingWidth(8)}
        <View style={styles.fill}>{text(line.product?.productInfo.name ?? '')}</View>
        {spacingWidth(8)}
        {amountInput(line.quantity, (quantity) => onUpdateQuantity(line, quantity))}
        {spacingWidth(8)}
        {text(unitPrice(line))}
      </View>
    ));
  };

  const amountRow = (label: string, amount: number | undefined) => (
    <View style={styles.amountRow}>
      {text(label)}
      <View style={styles.amount}>
        {text(Utils.parsePrice(amount === undefined ? null : String(amount)), { alignment: 'right' })}
      </View>
    </View>
  );

  const voucherButtons = () =>
    checkout.voucherId === -1 ? (
      submitPrimaryButton(i18n('user_e_voucher'), onClickedVoucher, {
        testID: 'checkout-voucher',
      })
    ) : (
      <View style={styles.voucherColumn}>
        {submitPrimaryButton(i18n('voucher_replacement'), onClickedVoucher, {
          testID: 'checkout-voucher-replace',
        })}
        {spacing(8)}
        {submitSecondaryButton(i18n('voucher_removal'), onClickedClearVoucher, {
          testID: 'checkout-voucher-remove',
        })}
      </View>
    );

  return screenPageLayout(
    i18n('checkout'),
    <ScrollView
      testID="checkout-view"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
    >
      <View style={styles.headingRow}>
        <View style={styles.fill}>{text(i18n('shipping_address'), { size: 18 })}</View>
        {submitPrimaryButton(isEditing ? i18n('save') : i18n('edit'), () => void onClickedEdit(), {
          testID: 'checkout-edit',
        })}
      </View>
      {deliveryProfileList()}
      {spacing(8)}
      {text(i18n('order_summary'), { size: 18 })}
      {spacing(8)}
      {platformLayout(
        <View>
          {cartProductList()}
          {spacing(12)}
          <View style={styles.voucherRow}>
            {voucherButtons()}
            {spacingWidth(24)}
            <View style={styles.amounts}>
              {amountRow(i18n('discount'), model?.discount)}
              {amountRow(i18n('shipping_fee'), model?.shippingFee)}
              {divider({ color: Constant.primaryColor })}
              {amountRow(i18n('total'), model?.total)}
            </View>
          </View>
          {spacing(24)}
          <View style={styles.pointsRow}>
            {text(i18n('reward_point_earned'))}
            {spacingWidth(32)}
            <View testID="checkout-points">{text(model ? pointsText(model.rewardPoints) : '0')}</View>
          </View>
          {spacing(12)}
          {textFormInput(remarksController, i18n('hint_remarks'), i18n('label_remarks'), {
            isHeaderHidden: true,
            testID: 'checkout-remarks',
          })}
          {spacing(12)}
          <View style={styles.centre}>
            {submitPrimaryButton(i18n('place_order'), () => void onClickedOrder(), {
              testID: 'checkout-place-order',
            })}
          </View>
        </View>,
        { padding: { left: 12, top: 12, right: 12, bottom: 4 } },
      )}
      {spacing(30)}
    </ScrollView>,
  );
}

/** The user voucher chosen for the next checkout; -1 for none. Kept in memory only, for this member. */

export declare namespace ShoppingCheckoutView {
  let voucherId: number;
}
Object.defineProperty(ShoppingCheckoutView, 'voucherId', {
  get: () => checkoutVoucher.id,
  set: (id: number) => setVoucherId(id),
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  list: { paddingLeft: 12, paddingTop: 12, paddingRight: 12 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  empty: { height: 100, alignItems: 'center', justifyContent: 'center' },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  lineImage: { width: 48, height: 48 },
  // With large text the amounts go below the voucher buttons when the row is too narrow for both.
  voucherRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  amounts: { flexGrow: 1 },
  voucherColumn: { alignItems: 'stretch' },
  // With large text the amount goes below its label when the row is too narrow for both.
  amountRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 2 },
  amount: { flexGrow: 1 },
  pointsRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center' },
});

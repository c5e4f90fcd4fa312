import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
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
import { AuthClient } from '@/lib/client/authclient';
import { genericFailureText } from '@/lib/client/client_failure';
import { ShoppingClient } from '@/lib/client/shopping_client';
import { AlertUtils } from '@/lib/common/alertutils';
import { Constant } from '@/lib/common/constant';
import { isPendingPayment, useEarlierAttempt } from '@/lib/common/earlier_attempt';
import { useSendAction, type SendAction } from '@/lib/common/send_action';
import { useTextEditingController, type TextEditingController } from '@/lib/common/text_controller';
import { Utils } from '@/lib/common/utils';
import type { AutofillKind } from '@/lib/component/autofill';
import { i18n } from '@/lib/i18n/app_language';
import type { CheckoutModel } from '@/lib/model/checkout_model';
import { isJsonMap, printed, type JsonMap } from '@/lib/model/json_reader';
import type { OrderHistoryModel } from '@/lib/model/order_history_model';
import type { OrderProductModel } from '@/lib/model/order_product_model';
import { openVoucherPicker } from '@/lib/view/pages';
import { ResultView } from '@/lib/view/result_view';
import { checkoutVoucher } from '@/lib/view/tab/shopping/checkout_voucher';
import type { ShoppingPaymentViewProps } from '@/lib/view/tab/shopping/shopping_payment_view';
import { earlierOrder, type SentOrder } from './earlier_order';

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

const syncPeriodMs = 1000;

function setVoucherId(id: number): void {
  checkoutVoucher.id = id;
}

/** What the checkout keeps between drawings; the loop and the answers read it after any redraw. */
class CheckoutState {
  checkoutModel: CheckoutModel | null = null;
  /** Counts the summaries shown, so that the steppers start again from a new summary's quantities. */
  generation = 0;
  isEditing = false;
  /** When a quantity last changed without having been sent, in ms since the epoch. */
  lastQuantityChange: number | null = null;
  private onRedraw: () => void = () => {};
  /** The page's sending hook; absent until the page is shown. */
  private page: SendAction | null = null;

  /**
   * Shown from now on; redraw draws the page again and `page` sends the cart changes. Returns the
   * clean-up for when the page is closed.
   */
  attach(redraw: () => void, page: SendAction): () => void {
    this.page = page;
    this.onRedraw = redraw;
    void this.setupData();
    const stopSync = this.syncingData();
    return () => {
      stopSync();
      this.onRedraw = () => {};
    };
  }

  redraw(): void {
    if (this.page?.isShown()) this.onRedraw();
  }

  private showSummary(model: CheckoutModel | null): void {
    this.checkoutModel = model;
    this.generation += 1;
    this.redraw();
  }

  /** Loads the summary, always for the profile's address: a voucher change drops an address saved here. */
  async setupData(): Promise<void> {
    const user = AuthClient.baseUser;
    const address = `${user?.address1 ?? ''} ${user?.address2 ?? ''}`;
    const city = `${user?.postalCode ?? ''} ${user?.state ?? ''}`;
    const answer = await ShoppingClient.getCheckout(address, city, ShoppingCheckoutView.voucherId);
    if (this.page?.isShown()) this.showSummary(answer);
  }

  onUpdateQuantity(line: OrderProductModel, quantity: number): void {
    this.lastQuantityChange = Date.now();
    line.quantity = quantity;
  }

  /**
   * Wakes every second for as long as the page is on the stack, under other pages too, and sends a
   * quantity change once it is more than 1 s old. Returns the stop, for when the page is closed.
   */
  private syncingData(): () => void {
    let stopped = false;
    let wake: (() => void) | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const loop = async () => {
      while (!stopped) {
        await new Promise<void>((resolve) => {
          wake = resolve;
          timer = setTimeout(resolve, syncPeriodMs);
        });
        if (stopped) return;
        const changed = this.lastQuantityChange;
        if (changed !== null && changed + syncPeriodMs < Date.now()) {
          this.lastQuantityChange = null;
          await this.sendCartChange();
        }
      }
    };
    void loop();
    return () => {
      stopped = true;
      clearTimeout(timer);
      wake?.();
    };
  }

  private async sendCartChange(): Promise<void> {
    const shown = this.checkoutModel;
    await this.page?.send(
      () =>
        ShoppingClient.postOrderCartUpdate(
          shown?.shippingAddress.address ?? '',
          shown?.shippingAddress.city ?? '',
          shown?.cartProducts ?? [],
          ShoppingCheckoutView.voucherId,
        ),
      (answer) => {
        if (!answer) return;
        // The address shown may have been edited here; the update's answer does not replace it.
        if (shown) answer.shippingAddress = shown.shippingAddress;
        this.showSummary(answer);
      },
    );
  }

  /** Keeps the typed texts in the summary's shipping address and loads the summary for them. */
  async saveShipping(name: string, mobileNum: string, address: string, city: string): Promise<void> {
    const shipping = this.checkoutModel?.shippingAddress;
    if (shipping) {
      shipping.name = name;
      shipping.mobileNum = mobileNum;
      shipping.address = address;
      shipping.city = city;
    }
    // Without a summary to keep them in, the typed texts still load one.
    const answer = await ShoppingClient.getCheckout(
      address.trim(),
      city.trim(),
      ShoppingCheckoutView.voucherId,
    );
    if (answer && this.page?.isShown()) this.showSummary(answer);
  }

  setEditing(editing: boolean): void {
    this.isEditing = editing;
    this.redraw();
  }

  async chooseVoucher(): Promise<void> {
    const picked = await openVoucherPicker();
    if (picked === undefined || picked === null) return;
    setVoucherId(picked);
    this.redraw();
    await this.setupData();
  }

  async clearVoucher(): Promise<void> {
    if (ShoppingCheckoutView.voucherId === -1) return;
    setVoucherId(-1);
    this.redraw();
    await this.setupData();
  }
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
  const [state] = useState(() => new CheckoutState());
  const [, setDrawing] = useState(0);
  const nameController = useTextEditingController();
  const mobileController = useTextEditingController();
  const addressController = useTextEditingController();
  const cityController = useTextEditingController();
  const remarksController = useTextEditingController();

  // The sync loop sends on its own: its overlay may overlap that of a tap.
  const sync = useSendAction();
  const { send } = useSendAction();
  const earlier = useEarlierAttempt(earlierOrder);
  useEffect(() => state.attach(() => setDrawing((n) => n + 1), sync), [state, sync]);

  const onUpdateQuantity = (line: OrderProductModel, quantity: number) => {
    state.onUpdateQuantity(line, quantity);
  };

  const onClickedEdit = async () => {
    if (!state.isEditing) {
      const shipping = state.checkoutModel?.shippingAddress;
      nameController.setText(shipping?.name ?? '');
      mobileController.setText(shipping?.mobileNum ?? '');
      addressController.setText(shipping?.address ?? '');
      cityController.setText(shipping?.city ?? '');
      state.setEditing(true);
      return;
    }
    // Editing ends also after a failed request.
    await send(async () => {
      try {
        await state.saveShipping(
          nameController.text,
          mobileController.text,
          addressController.text,
          cityController.text,
        );
      } finally {
        state.setEditing(false);
      }
    });
  };

  const onClickedVoucher = () => void state.chooseVoucher();

  const onClickedClearVoucher = () => void state.clearVoucher();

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
    if (state.isEditing) {
      AlertUtils.showSnackBar(i18n('save_missing'));
      return;
    }
    const model = state.checkoutModel;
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

  const model = state.checkoutModel;
  const shipping = model?.shippingAddress;

  const deliveryProfileList = () => {
    if (!state.isEditing) {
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
      <View key={`${state.generation}-${index}`} style={styles.line} testID={`checkout-line-${index}`}>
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
    ShoppingCheckoutView.voucherId === -1 ? (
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
        {submitPrimaryButton(state.isEditing ? i18n('save') : i18n('edit'), () => void onClickedEdit(), {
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

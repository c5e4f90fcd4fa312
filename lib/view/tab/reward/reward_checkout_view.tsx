/*
 * Shows the last step of a reward redemption: the delivery address, the redeemed line, the totals
 * and the button that sends it. One checkout model feeds the whole screen, and saving the address
 * form writes back into that same model, which the next redemption reads. A redeem tap runs in two
 * stages under send: the first looks for an earlier attempt and posts only when none is found, the
 * second turns the outcome into a page or a message. With nothing left to pay the flow ends on the
 * success page; otherwise it goes through the payment page, which needs an order id.
 */
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  divider,
  imageNetwork,
  platformLayout,
  screenPageLayout,
  submitPrimaryButton,
  text,
  textFormInput,
  textPlatformBar,
} from '@/lib/basepage';
import { showGenericFailure } from '@/lib/client/client_failure';
import { RewardClient } from '@/lib/client/reward_client';
import { AlertUtils } from '@/lib/common/alertutils';
import { Constant } from '@/lib/common/constant';
import { isPendingPayment, useEarlierAttempt } from '@/lib/common/earlier_attempt';
import { useSendAction } from '@/lib/common/send_action';
import { useTextEditingController, type TextEditingController } from '@/lib/common/text_controller';
import { space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { SuspenseFallback } from '@/lib/component/suspense_fallback';
import { i18n } from '@/lib/i18n/app_language';
import type { ClientResponseModel } from '@/lib/model/client_response_model';
import type { RedeemHistoryModel } from '@/lib/model/redeem_history_model';
import type { RewardCheckoutItemModel } from '@/lib/model/reward_checkout_item_model';
import type { RewardCheckoutModel } from '@/lib/model/reward_checkout_model';
import type { ShippingModel } from '@/lib/model/shipping_model';
import { ResultView } from '@/lib/view/result_view';
import { earlierRedemption, type SentRedemption } from './earlier_redemption';

// The payment page carries the web view; it loads when a redemption needs paying.
const LazyRewardPaymentView = lazy(() =>
  import('./reward_payment_view').then((module) => ({ default: module.RewardPaymentView })),
);

/**
 * The screen works on this object itself, not on a copy: a saved address changes the caller's
 * model too.
 */
export interface RewardCheckoutViewProps {
  checkout: RewardCheckoutModel;
}

/**
 * Compared exactly, so any other status, another 2xx included, ends the flow without a success or
 * payment page.
 */
const acceptedStatus = 200;

/** What a tap of "redeem_now" came to before its outcome is shown. */
type RedeemStep =
  | { kind: 'sent'; sent: SentRedemption; result: ClientResponseModel<string> }
  | { kind: 'earlier'; record: RedeemHistoryModel }
  | { kind: 'unknown' };

/**
 * Counted in characters, not pixels. "100 pts" has 7, is 8 short of 15, and so gets 16 spaces in
 * front.
 */
const valueWidth = 15;

/** Two spaces in front for every character the text is short of 15, so the values line up. */
function padValue(value: string): string {
  // The lower bound of 0 matters: repeat throws a RangeError on a negative count, which a text
  // longer than 15 characters would produce.
  return '  '.repeat(Math.max(0, valueWidth - value.length)) + value;
}

/** A points total as a whole number followed by " pts"; "-" for a total that was not a number. */
function pointsText(points: number | null): string {
  if (points === null) return '-';
  const whole = points.toFixed(0);
  // toFixed keeps the sign of a small negative number: -0.4 becomes "-0", which would read as a
  // negative balance, so it is shown as "0 pts".
  return `${whole === '-0' ? '0' : whole} pts`;
}

/**
 * The four controllers travel as one bundle, so filling, saving and drawing the form all work on
 * the same set.
 */
interface AddressFields {
  name: TextEditingController;
  mobile: TextEditingController;
  address: TextEditingController;
  city: TextEditingController;
}

// The summary's own address is what the redemption sends; it changes only on save.
function saveAddress(shipping: ShippingModel, fields: AddressFields): void {
  shipping.name = fields.name.text;
  shipping.mobileNum = fields.mobile.text;
  shipping.address = fields.address.text;
  shipping.city = fields.city.text;
}

/**
 * Runs on each entry into editing, so the form starts from the model's current values. A missing
 * value becomes an empty text, since the "-" shown in the pills is only a display placeholder and
 * must not end up in a saved address.
 */
function fillFields(shipping: ShippingModel, fields: AddressFields): void {
  fields.name.setText(shipping.name ?? '');
  fields.mobile.setText(shipping.mobileNum ?? '');
  fields.address.setText(shipping.address ?? '');
  fields.city.setText(shipping.city ?? '');
}

/**
 * Shared ending for three paths: a redemption with nothing to pay, an earlier one found in the
 * same situation, and a completed payment. The push is not awaited, so callers carry on at once.
 */
function showSuccess(): void {
  void Utils.pushPage(
    <ResultView
      title={i18n('checkout')}
      heading={i18n('result_success_title_redeem')}
      message1={i18n('result_success_message_redeem')}
      message2={i18n('see_you_soon')}
      imageName="shopping_order_successful.png"
    />,
    { isRemoveUntil: true },
  );
}

/**
 * Pads the value itself, so callers pass the bare text; padding it beforehand would count the
 * spaces towards the 15.
 */
function summaryLine(label: string, value: string, testID: string): ReactNode {
  return (
    <View style={styles.summaryLine} testID={testID}>
      {text(label, { fontWeight: '700' })}
      {text(padValue(value))}
    </View>
  );
}

/** The summary's address in four pills; while edited, four fields. */
function AddressBlock({
  isEditing,
  shipping,
  fields,
}: {
  /**
   * The form's text lives in controllers owned by the parent, so this component holds no state and
   * can switch between pills and fields freely.
   */
  isEditing: boolean;
  shipping: ShippingModel;
  fields: AddressFields;
}): ReactNode {
  if (!isEditing)
    return (
      <View testID="reward-checkout-address">
        {textPlatformBar(shipping.name ?? '-')}
        {textPlatformBar(shipping.mobileNum ?? '-')}
        {textPlatformBar(shipping.address ?? '-')}
        {textPlatformBar(shipping.city ?? '-')}
      </View>
    );
  // Spread into each field's options, so the four inputs share the hidden header while keeping
  // their own test id and autofill hint.
  const hidden = { isHeaderHidden: true };
  return (
    <View testID="reward-checkout-address-form">
      {textFormInput(fields.name, i18n('hint_name'), i18n('label_name'), {
        ...hidden,
        testID: 'checkout-name',
        autofill: 'name',
      })}
      {textFormInput(fields.mobile, i18n('hint_mobile_number'), i18n('label_mobile_number'), {
        ...hidden,
        testID: 'checkout-mobile',
        autofill: 'tel',
      })}
      {textFormInput(fields.address, i18n('hint_address'), i18n('label_address'), {
        ...hidden,
        testID: 'checkout-address',
        autofill: 'street-address',
      })}
      {textFormInput(fields.city, i18n('hint_city'), i18n('city'), { ...hidden, testID: 'checkout-city' })}
    </View>
  );
}

/** The redeemed item: its picture, names, quantity, points and top-up amount. */
function RedeemedLine({ line }: { line: RewardCheckoutItemModel }): ReactNode {
  // Both the item and its info may be absent. The row is still drawn then, with empty names and
  // bare units such as "RM " instead of an exception.
  const rewardInfo = line.rewardItem?.rewardInfo;
  return (
    <View style={styles.itemRow} testID="reward-checkout-item">
      <View style={styles.itemImage}>{imageNetwork(line.rewardItem?.image?.fileUrl)}</View>
      <View style={styles.itemNames}>
        {text(rewardInfo?.name ?? '', { fontWeight: '700' })}
        {text(rewardInfo?.altName ?? '')}
      </View>
      <View style={styles.itemQuantity}>{text(`x${line.quantity}`)}</View>
      <View style={styles.itemAmounts}>
        {text(padValue(`${rewardInfo?.points ?? ''} pts`))}
        {text(padValue(`RM ${rewardInfo?.topupAmount ?? ''}`))}
      </View>
    </View>
  );
}

/** The last step of a redemption: the delivery address, the redeemed line and the totals. */
export function RewardCheckoutView({ checkout }: RewardCheckoutViewProps): ReactNode {
  const name = useTextEditingController();
  const mobile = useTextEditingController();
  const address = useTextEditingController();
  const city = useTextEditingController();
  const [isEditing, setIsEditing] = useState(false);
  const { send } = useSendAction();
  // Works in a pair: check runs before anything is posted, and remember stores what was sent when
  // its outcome stays open. Dropping either half would let a repeated tap place the redemption
  // twice.
  const earlier = useEarlierAttempt(earlierRedemption);
  // A reference into the checkout model, so what saveAddress writes here is what placeRedemption
  // reads later.
  const shipping = checkout.shippingAddress;
  const line = checkout.redeemSummary;
  const rewardInfo = line.rewardItem?.rewardInfo;

  const onClickedEdit = () => {
    // isEditing still has its value from before the tap: true means the button read "save", so the
    // fields go into the model; false means it read "edit", so the model goes into the fields.
    const fields = { name, mobile, address, city };
    if (isEditing) saveAddress(shipping, fields);
    else fillFields(shipping, fields);
    // Also what makes a saved address visible: React does not notice the change inside the
    // shipping object, and this state update triggers the render that reads it.
    setIsEditing(!isEditing);
  };

  // The Suspense boundary sits inside the pushed page, so the fallback appears there while the
  // payment code loads and the checkout underneath keeps its content. A failed payment only shows
  // a snack bar here; success moves on to the result page.
  const openPayment = (orderId: string) =>
    Utils.pushPage(
      <Suspense fallback={<SuspenseFallback />}>
        <LazyRewardPaymentView
          orderId={orderId}
          onSuccess={showSuccess}
          onFail={() => AlertUtils.showSnackBar('Payment Failed.')}
        />
      </Suspense>,
    );

  // The earlier redemption, as the backend holds it: its payment when it still waits for one.
  const showEarlier = async (record: RedeemHistoryModel) => {
    // The same test as after a fresh redemption: with nothing to pay, a placed record already
    // means the redemption is complete, so neither its status nor its order id is looked at.
    if (Utils.parseDouble(checkout.remainingPayment) <= 0) {
      showSuccess();
      return;
    }
    const orderId = record.orderId ?? '';
    // Both conditions are needed: a record that no longer waits for payment must not be paid
    // again, and a blank id gives the payment page nothing to work with.
    if (isPendingPayment(record.status) && orderId.trim() !== '') await openPayment(orderId);
    else showGenericFailure();
  };

  const placeRedemption = async (): Promise<RedeemStep> => {
    // Must come before the post: it is the only point where a repeat can still be stopped.
    const attempt = await earlier.check();
    // Without the history nothing is sent: the earlier one may have been placed.
    if (attempt.kind === 'unknown') return { kind: 'unknown' };
    if (attempt.kind === 'placed') return { kind: 'earlier', record: attempt.record };
    // The values are copied before the request starts, so an address saved while it is under way
    // cannot alter what is later remembered as sent.
    const sent: SentRedemption = {
      itemName: rewardInfo?.name ?? '',
      quantity: line.quantity,
      name: shipping.name,
      mobileNum: shipping.mobileNum,
      address: shipping.address,
      city: shipping.city,
    };
    // The arguments go by position, in a different order from the object above: address, city,
    // mobile number, name. Mixed-up strings would still compile, so check the order when changing
    // this call.
    const result = await RewardClient.postRewardCheckout(
      sent.address,
      sent.city,
      sent.mobileNum,
      sent.name,
      sent.quantity,
      rewardInfo?.id ?? '',
    );
    // The result is passed on whatever its status; judging it is left to the second stage in
    // redeemReward.
    return { kind: 'sent', sent, result };
  };

  const redeemReward = () =>
    send(placeRedemption, async (step) => {
      // Nothing was posted in this case, so there is nothing to remember and the member stays on
      // the summary.
      if (step.kind === 'unknown') return;
      if (step.kind === 'earlier') {
        await showEarlier(step.record);
        return;
      }
      // Only "sent" remains after the two returns above, which is what lets TypeScript allow these
      // two fields.
      const { sent, result } = step;
      // No answer: the client has told the member, and the next tap asks the history first.
      if (result.statusCode === null) {
        // Without a status the redemption may or may not have reached the backend, so it is kept
        // for the next check instead of being treated as failed.
        earlier.remember(sent);
        return;
      }
      // The client has shown why it failed; the summary stays as it is.
      if (result.statusCode !== acceptedStatus) return;
      // Accepted with nothing to pay: the points are taken, whatever id came with it.
      if (Utils.parseDouble(checkout.remainingPayment) <= 0) {
        // Has to precede the order id test below: a points-only redemption may come back with a
        // blank id and would otherwise be reported as a failure.
        showSuccess();
        return;
      }
      // Placed, but a payment page without an order id cannot take the payment.
      if (result.data.trim() === '') {
        // The backend has accepted this one, so it is remembered; the next tap then looks it up
        // before posting again.
        earlier.remember(sent);
        showGenericFailure();
        return;
      }
      await openPayment(result.data);
    });

  const onClickedRedeemNow = () => {
    void redeemReward();
  };

  return screenPageLayout(
    i18n('checkout'),
    <ScrollView contentContainerStyle={styles.content} testID="reward-checkout-view">
      <View style={styles.headingRow}>
        <View style={styles.fill}>{text(i18n('shipping_address'), { fontWeight: '700', size: 18 })}</View>
        {submitPrimaryButton(i18n(isEditing ? 'save' : 'edit'), onClickedEdit, {
          testID: 'reward-checkout-edit',
        })}
      </View>
      <AddressBlock isEditing={isEditing} shipping={shipping} fields={{ name, mobile, address, city }} />
      <View style={styles.heading}>{text(i18n('points_available'), { fontWeight: '700', size: 18 })}</View>
      <View style={styles.subheading}>{text(i18n('redeem_item'), { fontWeight: '700', size: 16 })}</View>
      {platformLayout(
        <View>
          <RedeemedLine line={line} />
          <View style={styles.totals}>
            {summaryLine(i18n('total_points'), pointsText(checkout.totalPoints), 'reward-checkout-total')}
            {summaryLine(
              i18n('total_used_points'),
              pointsText(checkout.totalUsedPoints),
              'reward-checkout-used',
            )}
            {summaryLine(
              i18n('balance_point'),
              pointsText(checkout.balancePoints),
              'reward-checkout-balance',
            )}
          </View>
          {divider({ color: Constant.primaryColor })}
          <View style={styles.totals}>
            {summaryLine(
              i18n('remaining_payment'),
              `RM ${checkout.remainingPayment}`,
              'reward-checkout-remaining',
            )}
          </View>
          <View style={styles.redeem}>
            {submitPrimaryButton(i18n('redeem_now'), onClickedRedeemNow, {
              testID: 'reward-checkout-redeem-now',
            })}
          </View>
        </View>,
      )}
    </ScrollView>,
  );
}

/**
 * The flex of 1 in fill and itemNames takes the spare width of their rows, which pushes the edit
 * button and the amounts to the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: space.lg },
  headingRow: { flexDirection: 'row', alignItems: 'center', marginBottom: space.sm },
  heading: { marginTop: space.lg },
  subheading: { marginTop: space.sm, marginBottom: space.sm },
  itemRow: { flexDirection: 'row', alignItems: 'center', marginBottom: space.md },
  itemImage: { width: 48, height: 48 },
  itemNames: { flex: 1, marginHorizontal: space.sm },
  itemQuantity: { marginHorizontal: space.sm },
  itemAmounts: { alignItems: 'flex-end' },
  totals: { marginVertical: space.sm, alignItems: 'flex-end' },
  summaryLine: { flexDirection: 'row', alignItems: 'center', marginVertical: space.xxs },
  redeem: { alignItems: 'center', marginTop: space.sm },
});

/*
 * Draws the checkout page from the state that `useCheckout` holds, and passes taps back to it.
 * Quantity steps, the address edit and the voucher buttons go to that hook, which loads a new
 * summary and so causes the next drawing; placing the order goes through `usePlaceOrder`. The
 * voucher id lives in `checkoutVoucher`, outside the component, and is also reachable as a
 * property of the component function.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  platformLayout,
  screenPageLayout,
  spacing,
  spacingWidth,
  submitPrimaryButton,
  text,
  textFormInput,
} from '@/lib/basepage';
import { useTextEditingController } from '@/lib/common/text_controller';
import { space } from '@/lib/common/theme';
import { i18n } from '@/lib/i18n/app_language';
import { checkoutVoucher } from '@/lib/view/tab/shopping/checkout_voucher';
import { Amounts, CartLines, ShippingBlock, VoucherButtons } from './checkout_parts';
import { usePlaceOrder } from './place_order';
import { useCheckout } from './use_checkout';

export { ShoppingPaymentPage } from './place_order';

/** A number with at least one digit after the point: 12 gives "12.0". */
function pointsText(points: number): string {
  // 12 gives "12.0" and 12.5 stays "12.5"; `String` alone would drop the zero.
  return Number.isInteger(points) ? points.toFixed(1) : String(points);
}

/** The member's cart and checkout: shipping address, cart lines, voucher, totals and the order. */
export function ShoppingCheckoutView(): ReactNode {
  // A stepper's change is written into the cart line at once, but the totals keep their old values
  // until the sync loop's answer arrives. With wakes at 1.0 s and 2.0 s, a change at 0.4 s is only
  // 0.6 s old at the first and is sent at the second.
  const checkout = useCheckout();
  // `model` is null until a summary has loaded, and again if a load answers null, so the drawing
  // below needs its fallbacks: no cart lines and "0" points.
  const { model, isEditing } = checkout;
  const remarksController = useTextEditingController();
  // Takes the same controller as the remarks input below, so both work on one text.
  const onClickedOrder = usePlaceOrder(checkout, remarksController);

  return screenPageLayout(
    i18n('checkout'),
    <ScrollView
      testID="checkout-view"
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.list}
    >
      <View style={styles.headingRow}>
        <View style={styles.fill}>{text(i18n('shipping_address'), { size: 18 })}</View>
        {submitPrimaryButton(isEditing ? i18n('save') : i18n('edit'), () => void checkout.editOrSave(), {
          testID: 'checkout-edit',
        })}
      </View>
      <ShippingBlock isEditing={isEditing} shipping={model?.shippingAddress} fields={checkout.fields} />
      {spacing(space.sm)}
      {text(i18n('order_summary'), { size: 18 })}
      {spacing(space.sm)}
      {platformLayout(
        <View>
          <CartLines
            lines={model?.cartProducts ?? []}
            generation={checkout.generation}
            onUpdateQuantity={checkout.updateQuantity}
          />
          {spacing(space.md)}
          <View style={styles.voucherRow}>
            <VoucherButtons
              voucherId={checkout.voucherId}
              onChoose={() => void checkout.chooseVoucher()}
              onClear={() => void checkout.clearVoucher()}
            />
            {spacingWidth(space.xl)}
            <Amounts model={model} />
          </View>
          {spacing(space.xl)}
          <View style={styles.pointsRow}>
            {text(i18n('reward_point_earned'))}
            {spacingWidth(space.xxl)}
            <View testID="checkout-points">{text(model ? pointsText(model.rewardPoints) : '0')}</View>
          </View>
          {spacing(space.md)}
          {textFormInput(remarksController, i18n('hint_remarks'), i18n('label_remarks'), {
            isHeaderHidden: true,
            testID: 'checkout-remarks',
          })}
          {spacing(space.md)}
          <View style={styles.centre}>
            {submitPrimaryButton(i18n('place_order'), () => void onClickedOrder(), {
              testID: 'checkout-place-order',
            })}
          </View>
        </View>,
        { padding: { left: space.md, top: space.md, right: space.md, bottom: space.xs } },
      )}
      {spacing(30)}
    </ScrollView>,
  );
}

/**
 * Only a type declaration, which emits no code; the property itself comes from the
 * `defineProperty` call below.
 */
export declare namespace ShoppingCheckoutView {
  /** The user voucher chosen for the next checkout; -1 for none. Kept in memory only, for this member. */
  let voucherId: number;
}
// An accessor rather than a copied value, so a reset to -1 at the session's end shows here too.
Object.defineProperty(ShoppingCheckoutView, 'voucherId', {
  get: () => checkoutVoucher.id,
  // Setting the id does not redraw an open checkout: the hook copies it into state on its first
  // render. Later requests do read the new id.
  set: (id: number) => {
    checkoutVoucher.id = id;
  },
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center' },
  list: { paddingLeft: space.md, paddingTop: space.md, paddingRight: space.md },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  // With large text the amounts go below the voucher buttons when the row is too narrow for both.
  voucherRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  pointsRow: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', alignItems: 'center' },
});

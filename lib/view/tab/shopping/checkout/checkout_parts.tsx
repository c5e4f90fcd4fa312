// The blocks of the checkout: the shipping address, the cart lines, the voucher buttons and the amounts.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  amountInput,
  divider,
  imageNetwork,
  submitPrimaryButton,
  submitSecondaryButton,
  text,
  textFormInput,
  textPlatformBar,
} from '@/lib/basepage';
import { Constant } from '@/lib/common/constant';
import type { TextEditingController } from '@/lib/common/text_controller';
import { space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import type { AutofillKind } from '@/lib/component/autofill';
import { i18n } from '@/lib/i18n/app_language';
import type { CheckoutModel } from '@/lib/model/checkout_model';
import type { OrderProductModel } from '@/lib/model/order_product_model';
import type { ShippingModel } from '@/lib/model/shipping_model';
import type { ShippingFields } from './use_checkout';

/**
 * Holds the options that the fields of the address form share, with the header hidden for each.
 * `enabled` comes before `autofill` and is true unless given, so a field that wants autofill has
 * to spell out `enabled` too, as the address does; the city passes neither and gets no autofill
 * kind.
 */
function input(
  controller: TextEditingController,
  hint: string,
  label: string,
  testID: string,
  enabled = true,
  autofill?: AutofillKind,
): ReactNode {
  return textFormInput(controller, hint, label, { isHeaderHidden: true, enabled, testID, autofill });
}

/** The summary's shipping address in four pills; while edited, four fields (name and mobile read-only). */
export function ShippingBlock({
  isEditing,
  shipping,
  fields,
}: {
  isEditing: boolean;
  shipping: ShippingModel | undefined;
  fields: ShippingFields;
}): ReactNode {
  if (!isEditing) {
    // Four pills stand here even before a summary has loaded: `shipping` is then undefined and
    // each value falls back to "-". A single missing value does the same, but an empty text is
    // passed on as it is, because `??` replaces null and undefined alone.
    return (
      <View testID="checkout-shipping">
        {[shipping?.name, shipping?.mobileNum, shipping?.address, shipping?.city].map((value, i) => (
          <View key={i}>{textPlatformBar(value ?? '-')}</View>
        ))}
      </View>
    );
  }
  // The controllers come from the caller, so the typed texts live outside this block and are not
  // lost when it turns back into pills.
  return (
    <View testID="checkout-shipping-form" style={styles.fields}>
      {input(fields.name, i18n('hint_name'), i18n('label_name'), 'checkout-name', false, 'name')}
      {input(
        fields.mobile,
        i18n('hint_mobile_number'),
        i18n('label_mobile_number'),
        'checkout-mobile',
        false,
        'tel',
      )}
      {input(
        fields.address,
        i18n('hint_address'),
        i18n('label_address'),
        'checkout-address',
        true,
        'street-address',
      )}
      {input(fields.city, i18n('hint_city'), i18n('city'), 'checkout-city')}
    </View>
  );
}

/**
 * An empty `priceAfterDiscount` means that there is no discount. With "45.00" and "39.90" the line
 * shows the 39.90; with "12.50" and "" it shows the 12.50. A line without product data is priced
 * from null, which gives the same "RM 0.00" as a missing amount.
 */
function unitPrice(line: OrderProductModel): string {
  const info = line.product?.productInfo;
  if (!info) return Utils.parsePrice(null);
  return Utils.parsePrice(info.priceAfterDiscount !== '' ? info.priceAfterDiscount : info.price);
}

/** The cart's lines, each with its stepper; `generation` starts the steppers again for a new summary. */
export function CartLines({
  lines,
  generation,
  onUpdateQuantity,
}: {
  lines: OrderProductModel[];
  generation: number;
  onUpdateQuantity: (line: OrderProductModel, quantity: number) => void;
}): ReactNode {
  if (lines.length === 0) {
    return <View style={styles.empty}>{text(i18n('empty_checkout'), { alignment: 'center' })}</View>;
  }
  // The key joins `generation` and the index, so a step from 3 to 4 turns "3-0" into "4-0": React
  // then drops the row and mounts a new one, whose stepper begins at the new `line.quantity`. With
  // the index alone the row would be kept, along with whatever count its stepper holds. Within one
  // generation the keys stay, so taps do not remount a row.
  return lines.map((line, index) => (
    <View key={`${generation}-${index}`} style={styles.line} testID={`checkout-line-${index}`}>
      <View style={styles.lineImage}>{imageNetwork(line.product?.image?.fileUrl)}</View>
      <View style={styles.fill}>{text(line.product?.productInfo.name ?? '')}</View>
      {amountInput(line.quantity, (quantity) => onUpdateQuantity(line, quantity))}
      {text(unitPrice(line))}
    </View>
  ));
}

/** One button to choose a voucher while none is chosen; otherwise its replacement and its removal. */
export function VoucherButtons({
  voucherId,
  onChoose,
  onClear,
}: {
  voucherId: number;
  onChoose: () => void;
  onClear: () => void;
}): ReactNode {
  // -1 is the id that stands for no voucher; a paid order sets the same value.
  if (voucherId === -1) {
    return submitPrimaryButton(i18n('user_e_voucher'), onChoose, { testID: 'checkout-voucher' });
  }
  return (
    <View style={styles.voucherColumn}>
      {submitPrimaryButton(i18n('voucher_replacement'), onChoose, { testID: 'checkout-voucher-replace' })}
      {submitSecondaryButton(i18n('voucher_removal'), onClear, { testID: 'checkout-voucher-remove' })}
    </View>
  );
}

/**
 * The test is for undefined and not for a falsy value, so an amount of 0 is still formatted as an
 * amount. A total of 95.3 goes in as "95.3" and comes out as "RM 95.30"; undefined becomes null
 * and comes out as "RM 0.00".
 */
function amountRow(label: string, amount: number | undefined): ReactNode {
  return (
    <View style={styles.amountRow}>
      {text(label)}
      <View style={styles.amount}>
        {text(Utils.parsePrice(amount === undefined ? null : String(amount)), { alignment: 'right' })}
      </View>
    </View>
  );
}

/** The discount, the shipping fee and, below a line, the total; "RM 0.00" without a summary. */
export function Amounts({ model }: { model: CheckoutModel | null }): ReactNode {
  return (
    <View style={styles.amounts}>
      {amountRow(i18n('discount'), model?.discount)}
      {amountRow(i18n('shipping_fee'), model?.shippingFee)}
      {divider({ color: Constant.primaryColor })}
      {amountRow(i18n('total'), model?.total)}
    </View>
  );
}

/**
 * In a cart line the image keeps its 48 by 48 box and `fill` gives the name the width that is
 * left, so a long name does not push out the stepper and the price.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { height: 100, alignItems: 'center', justifyContent: 'center' },
  fields: { gap: space.md },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.xs, gap: space.sm },
  lineImage: { width: 48, height: 48 },
  amounts: { flexGrow: 1 },
  voucherColumn: { alignItems: 'stretch', gap: space.sm },
  // With large text the amount goes below its label when the row is too narrow for both.
  amountRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: space.xxs },
  amount: { flexGrow: 1 },
});

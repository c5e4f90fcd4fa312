/*
 * Shows the contact details for a repair inquiry, lets the member edit them and posts them
 * together with the problem, numbers and photos received as props. The profile is copied once into
 * `contact`, which is what the read-only rows show and what is sent. Editing works on a draft in
 * four text controllers: Edit fills them from `contact`, Save writes them back. When the post
 * succeeds, a result page is opened.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { screenPageLayout, submitPrimaryButton, text, textFormInput, textPlatformBar } from '@/lib/basepage';
import { ShoppingClient } from '@/lib/client/shopping_client';
import { useSendAction } from '@/lib/common/send_action';
import { useTextEditingController } from '@/lib/common/text_controller';
import { space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { i18n } from '@/lib/i18n/app_language';
import type { ProductModel } from '@/lib/model/product_model';
import type { User } from '@/lib/model/user';
import { ResultView } from '@/lib/view/result_view';

export interface CheckoutPcpViewProps {
  /** The member's profile as just loaded; null when it could not be. */
  profile: User | null;
  product: ProductModel;
  seriesNumber: string;
  warrantyCardNumber: string;
  problemDescription: string;
  /** The photos of the inquiry form, oldest first. */
  photos: string[];
}

/**
 * A missing part counts as empty, and trimming drops the space it leaves: '50000' with null gives
 * '50000', and two missing parts give ''.
 */
const joined = (first: string | null | undefined, second: string | null | undefined) =>
  `${first ?? ''} ${second ?? ''}`.trim();

interface Contact {
  name: string;
  mobile: string;
  address: string;
  city: string;
}

/**
 * A null profile yields four empty strings, so the code below needs no null checks and the member
 * can still type the details in. Address and city are each merged into one string here, and are
 * edited and sent in that merged form.
 */
function contactOf(profile: User | null): Contact {
  return {
    name: profile?.fullName ?? '',
    mobile: profile?.mobileNum ?? '',
    address: joined(profile?.address1, profile?.address2),
    city: joined(profile?.postalCode, profile?.state),
  };
}

/** The contact details a repair inquiry is answered at, from the profile and editable, and its send button. */
export function CheckoutPcpView({
  profile,
  product,
  seriesNumber,
  warrantyCardNumber,
  problemDescription,
  photos,
}: CheckoutPcpViewProps): ReactNode {
  const nameController = useTextEditingController();
  const mobileController = useTextEditingController();
  const addressController = useTextEditingController();
  const cityController = useTextEditingController();
  // The initializer runs on the first render alone, so a later change of the `profile` prop does
  // not overwrite what the member has saved.
  const [contact, setContact] = useState(() => contactOf(profile));
  const [isEditing, setIsEditing] = useState(false);
  const { send } = useSendAction();

  // Refilling all four controllers from `contact` matters on a second edit too, so the fields open
  // with the last saved values.
  const onClickedEdit = () => {
    nameController.setText(contact.name);
    mobileController.setText(contact.mobile);
    addressController.setText(contact.address);
    cityController.setText(contact.city);
    setIsEditing(true);
  };

  // Taken as typed: an emptied field sends an empty value.
  const onClickedSave = () => {
    setContact({
      name: nameController.text,
      mobile: mobileController.text,
      address: addressController.text,
      city: cityController.text,
    });
    setIsEditing(false);
  };

  // Sends the saved values; what is being typed in the edit mode counts only once saved.
  const onClickedProceed = () =>
    send(
      () =>
        ShoppingClient.postCreateProductReport({
          address: contact.address,
          city: contact.city,
          photos,
          mobileNum: contact.mobile,
          name: contact.name,
          content: problemDescription,
          productId: String(product.productInfo.id),
          serialId: seriesNumber,
          warrantId: warrantyCardNumber,
        }),
      (sent) => {
        // Without a result the view stays open with `contact` untouched.
        if (!sent) return;
        void Utils.pushPage(
          <ResultView
            title={i18n('checkout')}
            heading={i18n('inquiry_submitted_successful')}
            message1={i18n('inquiry_submitted_gratitude')}
            message2={i18n('inquiry_submitted_message')}
            imageName="reporting_successful.png"
          />,
          { isRemoveUntil: true },
        );
      },
    );

  // Positions follow the array: 0 name, 1 mobile, 2 address, 3 city, and the test ids depend on
  // that order. The dash is for display; `contact` keeps the empty string, so the dash is not
  // copied into the edit fields or the request.
  const readOnly = () =>
    [contact.name, contact.mobile, contact.address, contact.city].map((value, index) => (
      <View key={index} testID={`pcp-contact-${index}`}>
        {textPlatformBar(value === '' ? '-' : value)}
      </View>
    ));

  // Called as a plain function, not mounted as a component: a component defined in here would be a
  // new type on each render, and its inputs would remount and lose focus while typing.
  const editing = () => {
    const fields = [
      {
        controller: nameController,
        hint: i18n('hint_name'),
        label: i18n('label_name'),
        testID: 'pcp-edit-name',
        autofill: 'name' as const,
      },
      {
        controller: mobileController,
        hint: i18n('hint_mobile_number'),
        label: i18n('label_mobile_number'),
        testID: 'pcp-edit-mobile',
        autofill: 'tel' as const,
      },
      {
        controller: addressController,
        hint: i18n('hint_address'),
        label: i18n('label_address'),
        testID: 'pcp-edit-address',
        autofill: 'street-address' as const,
      },
      { controller: cityController, hint: i18n('hint_city'), label: i18n('city'), testID: 'pcp-edit-city' },
    ];
    return fields.map(({ controller, hint, label, testID, autofill }, index) => (
      <View key={testID} style={{ marginTop: index === 0 ? space.sm : space.md }}>
        {textFormInput(controller, hint, label, { isHeaderHidden: true, testID, autofill })}
      </View>
    ));
  };

  return (
    <View style={styles.fill} testID="checkout-pcp-view">
      {screenPageLayout(
        i18n('checkout'),
        <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
          <View style={styles.headingRow}>
            <View style={styles.fill}>{text(i18n('contact_details'), { fontWeight: '700', size: 16 })}</View>
            {isEditing
              ? submitPrimaryButton(i18n('save'), onClickedSave, { testID: 'pcp-contact-save' })
              : submitPrimaryButton(i18n('edit'), onClickedEdit, { testID: 'pcp-contact-edit' })}
          </View>
          {isEditing ? editing() : readOnly()}
          <View style={styles.fill} />
          <View style={styles.send}>
            {submitPrimaryButton(i18n('send_inquiry'), () => void onClickedProceed(), {
              testID: 'pcp-send-inquiry',
            })}
          </View>
        </ScrollView>,
      )}
    </View>
  );
}

/**
 * `flexGrow` stretches a short column to the full height available, so the `fill` spacer above the
 * send button pushes it to the bottom; a longer column simply scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1, padding: space.md },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  send: { alignItems: 'center', marginTop: space.xl, marginBottom: space.md },
});

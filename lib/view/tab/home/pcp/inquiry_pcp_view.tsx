/*
 * Gathers what a repair inquiry needs for one product and hands it to `CheckoutPcpView`, which
 * does the sending. The three texts live in controllers and the photo paths in state; adding and
 * removing both go through `changePhotos`, so the pager restarts with the list. Proceed first asks
 * for the profile and opens the next page from its answer. Taking a photo is asynchronous, so the
 * limit is checked again once the camera returns, along with whether the page is still there.
 */
import { useState, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import {
  fieldFormInput,
  imageNetwork,
  miniIconButton,
  platformLayout,
  screenPageLayout,
  submitPrimaryButton,
  tabLayout,
  text,
  textFormInput,
} from '@/lib/basepage';
import { AuthClient } from '@/lib/client/authclient';
import { AlertUtils } from '@/lib/common/alertutils';
import { Constant } from '@/lib/common/constant';
import { devLog } from '@/lib/common/log';
import { useSendAction } from '@/lib/common/send_action';
import { useTextEditingController } from '@/lib/common/text_controller';
import { space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { i18n } from '@/lib/i18n/app_language';
import { printed } from '@/lib/model/json_reader';
import type { ProductModel } from '@/lib/model/product_model';
import { CheckoutPcpView } from './checkout_pcp_view';

export interface InquiryPcpViewProps {
  /** The product to report. */
  product: ProductModel;
}

/** The most photos one inquiry carries. */
export const maxPhotos = 5;

// The camera library loads when the first photo is taken, not with the home screen.
const loadImagePicker = () => import('@/lib/platform/image_picker').then((module) => module.imagePicker);

const errorText = (error: unknown) => (error instanceof Error ? error.message : printed(error));

/** The repair inquiry form for one product: the problem, its numbers and up to five photos. */
export function InquiryPcpView({ product }: InquiryPcpViewProps): ReactNode {
  const descriptionController = useTextEditingController();
  const seriesController = useTextEditingController();
  const warrantyController = useTextEditingController();
  const [photos, setPhotos] = useState<string[]>([]);
  // Each change of the photos starts the pager afresh, on the newest one.
  const [pagerKey, setPagerKey] = useState(0);
  const { send, isShown } = useSendAction();

  // Takes a function rather than a new array, so the change applies to the latest photos and not
  // to those of the render that created the handler. A direct `setPhotos` would skip the key and
  // leave the pager where it stood.
  const changePhotos = (change: (current: string[]) => string[]) => {
    setPhotos(change);
    setPagerKey((key) => key + 1);
  };

  const onClickedUpload = async () => {
    // With five photos the camera is not opened at all. This looks at the render's own `photos`,
    // which can be out of date by the time a photo arrives.
    if (photos.length >= maxPhotos) return;
    let uri: string | undefined;
    // Covers both loading the camera module and taking the photo; if either fails, the reason is
    // logged and the photos stay as they are.
    try {
      const picker = await loadImagePicker();
      uri = (await picker.takePhoto())?.uri;
    } catch (error) {
      devLog(`Photo not taken: ${errorText(error)}`);
      return;
    }
    // `uri` is undefined when the picker gives no photo. `isShown()` is asked after the wait,
    // because the page may have closed while the camera was open.
    if (uri === undefined || !isShown()) return;
    const taken = uri;
    // Counts again on the latest list: if two uploads start at four photos, the first makes five
    // and the second finds the list full and returns it unchanged.
    changePhotos((current) => (current.length >= maxPhotos ? current : [...current, taken]));
  };

  // By position: the same file may have been given twice.
  const onClickedRemoveUpload = (index: number) => {
    // Removing position 0 of [a, b, a] leaves [b, a]; comparing paths would drop both copies of a.
    changePhotos((current) => current.filter((_, kept) => kept !== index));
  };

  // No field is required here: blank text arrives as an empty string after trimming, and a null
  // profile is passed on, which the checkout page turns into empty contact details. `photos` is
  // the list as it stood when the button was pressed.
  const onClickedProceed = () =>
    send(
      () => AuthClient.getProfile(),
      (profile) =>
        void Utils.pushPage(
          <CheckoutPcpView
            profile={profile}
            product={product}
            seriesNumber={seriesController.text.trim()}
            warrantyCardNumber={warrantyController.text.trim()}
            problemDescription={descriptionController.text.trim()}
            photos={photos}
          />,
        ),
    );

  const selectedImageLayout = () => {
    if (photos.length === 0) return null;
    // The position is part of the key because two equal paths would otherwise share one. The same
    // position goes to the remove button, so the pages must stay in the order of `photos`.
    const pages = photos.map((photo, index) => (
      <View key={`${index}:${photo}`} style={styles.photoCard} testID={`pcp-photo-${index}`}>
        {platformLayout(
          <View style={styles.photoBox}>
            <Image source={{ uri: photo }} resizeMode="contain" style={styles.photo} />
            <View style={styles.remove}>
              {miniIconButton(() => onClickedRemoveUpload(index), { testID: `pcp-photo-remove-${index}` })}
            </View>
          </View>,
          { padding: 0 },
        )}
      </View>
    ));
    return (
      <View style={styles.pager} testID="pcp-photos">
        {tabLayout(pages, { isStartInverted: true, key: pagerKey })}
      </View>
    );
  };

  // Two photos leave 3, shown in brackets after the label. At 0 the label changes but the button
  // stays, and `onClickedUpload` returns early.
  const left = maxPhotos - photos.length;
  const uploadLabel = left > 0 ? `${i18n('upload_now')} (${left})` : i18n('upload_max');
  const productName = product.productInfo.name || '-';

  return (
    <View style={styles.fill} testID="inquiry-pcp-view">
      {screenPageLayout(
        i18n('title_pcp_repair_inquiry'),
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {platformLayout(
            <View style={styles.productCard}>
              {text(i18n('product_selected'), { fontWeight: '700', size: 16 })}
              <View style={styles.productRow}>
                <View style={styles.productImage}>{imageNetwork(product.image?.fileUrl)}</View>
                <View style={styles.fill}>{text(productName)}</View>
              </View>
            </View>,
          )}
          <View style={styles.gap} />
          {fieldFormInput(
            descriptionController,
            i18n('hint_problem_description'),
            i18n('label_problem_description'),
            { testID: 'pcp-description' },
          )}
          <View style={styles.gap} />
          {textFormInput(
            seriesController,
            i18n('hint_product_series_number'),
            i18n('label_product_series_number'),
            {
              testID: 'pcp-series',
              // The texts are looked up at the tap, so the dialog opens in the language then
              // selected.
              onClickedHelpCallback: () =>
                AlertUtils.showHelpDialog(
                  i18n('helper_product_series_number'),
                  i18n('label_product_series_number'),
                ),
            },
          )}
          <View style={styles.gap} />
          {textFormInput(
            warrantyController,
            i18n('hint_warranty_card_number'),
            i18n('label_warranty_card_number'),
            {
              testID: 'pcp-warranty',
              onClickedHelpCallback: () =>
                AlertUtils.showHelpDialog(
                  i18n('helper_warranty_card_number'),
                  i18n('label_warranty_card_number'),
                ),
            },
          )}
          <View style={styles.heading}>{text(i18n('upload_photo_of_faulty_product'), { size: 16 })}</View>
          <View style={styles.gap} />
          {selectedImageLayout()}
          <View style={styles.gap} />
          <View style={styles.uploadRow}>
            {submitPrimaryButton(uploadLabel, () => void onClickedUpload(), { testID: 'pcp-upload' })}
            <View style={styles.fill}>
              {text(i18n('upload_limit_message'), { color: Constant.textColorGrey, size: 12 })}
            </View>
          </View>
          <View style={styles.proceedRow}>
            <View style={styles.fill} />
            <View style={styles.fill}>
              {submitPrimaryButton(i18n('proceed'), () => void onClickedProceed(), { testID: 'pcp-proceed' })}
            </View>
            <View style={styles.fill} />
          </View>
        </ScrollView>,
      )}
    </View>
  );
}

/**
 * The pager's 208 leaves 8 beyond a card's 200 for the margins at its two sides, so these sizes
 * change together. `remove` is laid over the photo's corner and takes no room from it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: space.sm, paddingVertical: space.lg },
  // Uneven: the heading of the photos has none above it, and no photos leave both spacers.
  gap: { height: space.sm },
  productCard: { gap: space.sm },
  productRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  productImage: { width: 75, height: 75 },
  heading: { paddingHorizontal: space.sm },
  pager: { width: 208, height: 208, alignSelf: 'center' },
  photoCard: { width: 200, height: 200, margin: space.xs },
  photoBox: { width: 200, height: 200, alignItems: 'center', justifyContent: 'center' },
  photo: { width: '100%', height: '100%' },
  remove: { position: 'absolute', top: 8, right: 8 },
  uploadRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.sm, gap: space.sm },
  proceedRow: { flexDirection: 'row', marginTop: space.xl },
});

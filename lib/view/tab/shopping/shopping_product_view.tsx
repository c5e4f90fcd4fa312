/*
 * Draws the page of one shop product from the props alone and sends it to the cart on request. The
 * names, the price and the section buttons stay fixed at the top, the chosen section scrolls in
 * the middle, and the quantity with its button stays fixed at the bottom. The cart icon and the
 * add button both pass the login and profile gate first, and a true answer from it stops the
 * action. After an attempt to add, the icon turns filled and the attempt counter goes up, which in
 * turn changes the key of the FAQ pager.
 */
import { useContext, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  assetIcon,
  htmlContentWidget,
  loginRequiredAndCheckGuestStatus,
  platformLayout,
  quantityInput,
  screenPageLayout,
  submitSecondaryButton,
  tabLayout,
  text,
} from '@/lib/basepage';
import { ShoppingClient } from '@/lib/client/shopping_client';
import { Constant } from '@/lib/common/constant';
import { RedrawContext } from '@/lib/common/page_navigator';
import { useSendAction } from '@/lib/common/send_action';
import { space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { ZoomablePicture } from '@/lib/component/images';
import { i18n, pageOf } from '@/lib/i18n/app_language';
import type { ImageModel } from '@/lib/model/image_model';
import type { ProductModel } from '@/lib/model/product_model';
import { ShoppingCheckoutView } from '@/lib/view/pages';
import {
  ItemSectionNavigator,
  itemSectionLayout,
  useChosenQuantity,
  type ItemSection,
} from '@/lib/view/tab/item_sections';
import { chineseName, productPrice } from './product_tile';

export interface ShoppingProductViewProps {
  /** The app bar title: a category or banner name, possibly "". */
  title: string;
  /**
   * Carries the texts and flags in productInfo, and beside it the main picture and the picture
   * lists for the description and the FAQ.
   */
  product: ProductModel;
}

/** One shop product: names, price, picture / description / FAQ, and a quantity to add to the cart. */
export function ShoppingProductView({ title, product }: ShoppingProductViewProps): ReactNode {
  const info = product.productInfo;
  const insets = useSafeAreaInsets();
  // Decides only what the scrolling part draws. The quantity input lies outside that part, so
  // switching sections leaves the count alone.
  const [selectedSection, setSelectedSection] = useState<ItemSection>('Product');
  const quantity = useChosenQuantity();
  // Set to true after an attempt and not set back here, so the icon stays filled for as long as
  // this page stays mounted.
  const [cartFilled, setCartFilled] = useState(false);
  // Counts add-to-cart attempts; each one redraws the page, which starts the FAQ pictures again.
  const [attempts, setAttempts] = useState(0);
  // Used only inside the FAQ pager's key: when this value changes, those pictures start again at
  // the first as well.
  const languageRedraw = useContext(RedrawContext);
  const { send } = useSendAction();

  const onChangedQuantity = (count: number) => quantity.set(count);

  const onClickedCheckout = () => void Utils.pushPage(<ShoppingCheckoutView />);

  // Awaits the gate before pushing the cart page; a guest or a member with an incomplete profile
  // stays on this page.
  const onClickedCart = async () => {
    if (await loginRequiredAndCheckGuestStatus()) return;
    onClickedCheckout();
  };

  // The count is read inside the first callback, so the request carries the quantity at the moment
  // it is made. A count of 0 is not held back here. The second callback also runs after a refusal,
  // so its two state changes record an attempt and not a success.
  const onClickedAddCart = async () => {
    if (await loginRequiredAndCheckGuestStatus()) return;
    await send(
      () => ShoppingClient.postAddToCart(info.id, quantity.count()),
      // A refusal has been shown by the client; the icon fills all the same.
      () => {
        setCartFilled(true);
        setAttempts((count) => count + 1);
      },
    );
  };

  // chineseName returns null for a name that should not be shown, and the second line is then left
  // out without a gap.
  const infoLayout = () => {
    const chName = chineseName(info);
    return (
      <View style={styles.info} testID="product-info">
        {text(info.name, { size: 20, alignment: 'center' })}
        {chName === null ? null : text(chName, { size: 20, alignment: 'center' })}
        {productPrice(info, { size: 18 })}
      </View>
    );
  };

  const navigatorLayout = () => (
    <ItemSectionNavigator
      selected={selectedSection}
      onChanged={setSelectedSection}
      testIDPrefix="product-section"
      style={styles.navigator}
      buttonStyle={styles.navigatorButton}
    />
  );

  // The key is needed because imagePager puts these pictures in an array. The tag is shared by the
  // pictures of one pager, while the test id, which doubles as the key, differs by index.
  const zoomable = (url: string | undefined, tag: string, label: string, testID: string) => (
    <ZoomablePicture
      key={testID}
      url={url}
      heroTag={tag}
      label={label}
      testID={testID}
      style={styles.square}
    />
  );

  /** A swipeable card of pictures, each zoomed on tap. */
  const imagePager = (images: ImageModel[], tag: string, section: string, pagerKey?: string) =>
    platformLayout(
      <View style={styles.pager} testID={`${tag}-pager`}>
        {tabLayout(
          // Square pages: a single picture is shown without the pager's frame around it.
          images.map((image, i) =>
            zoomable(image.fileUrl, tag, `${section}, ${pageOf(i + 1, images.length)}`, `${tag}-${i}`),
          ),
          { key: pagerKey },
        )}
      </View>,
      { padding: 0 },
    );

  // A product without a picture passes an undefined url on to the zoomable picture instead of
  // failing here.
  const productLayout = () =>
    platformLayout(zoomable(product.image?.fileUrl, 'product_image', info.name, 'product-image'), {
      padding: { vertical: space.sm },
    });

  // The flag picks pictures or plain text. No pager key is passed, unlike for the FAQ, so an
  // attempt to add does not change this pager's key.
  const descriptionLayout = () =>
    info.descIsImg
      ? imagePager(product.imageDescs, 'description_image', i18n('description'))
      : platformLayout(<View testID="product-description">{text(info.description, { size: 16 })}</View>);

  // The key joins the attempt count and the language redraw value: the first attempt turns faq-0-…
  // into faq-1-…. React then drops the old pager and mounts a new one, which opens at its first
  // picture. The text form is HTML and has no such key.
  const faqLayout = () =>
    info.faqIsImg
      ? imagePager(product.imageFaqs, 'faq_image', i18n('faq'), `faq-${attempts}-${String(languageRedraw)}`)
      : platformLayout(<View testID="product-faq">{htmlContentWidget(info.faq)}</View>, {
          padding: { vertical: space.sm },
        });

  // Hands over functions, not finished elements, so a section is built when itemSectionLayout
  // calls for it.
  const selectedLayout = () =>
    itemSectionLayout(selectedSection, {
      Product: productLayout,
      Description: descriptionLayout,
      FAQ: faqLayout,
    });

  // The bottom inset is added to the normal padding, so the buttons stay clear of the system area
  // at the lower edge of the screen.
  const actionLayout = () => (
    <View style={[styles.actionBar, { paddingBottom: space.sm + insets.bottom }]} testID="product-action-bar">
      {quantityInput(onChangedQuantity)}
      {submitSecondaryButton(i18n('add_to_cart'), () => void onClickedAddCart(), {
        testID: 'product-add-to-cart',
      })}
    </View>
  );

  // The key is there because the icon goes into the actionList array. The test id changes together
  // with the picture, which lets a test tell a filled cart from an empty one.
  const cartIcon = (
    <View key="cart" style={styles.cartAction}>
      {assetIcon(cartFilled ? 'shopping_cart_filled.png' : 'shopping_cart.png', () => void onClickedCart(), {
        testID: cartFilled ? 'product-cart-filled' : 'product-cart',
        label: i18n('cart'),
      })}
    </View>
  );

  return screenPageLayout(
    title,
    <View style={styles.fill} testID="shopping-product-view">
      <View style={styles.gap} />
      {infoLayout()}
      <View style={styles.gap} />
      {navigatorLayout()}
      <ScrollView style={styles.fill} contentContainerStyle={styles.selected}>
        {selectedLayout()}
      </ScrollView>
      {actionLayout()}
    </View>,
    { actionList: [cartIcon] },
  );
}

/**
 * square and pager have the same full width and 1:1 ratio, so one picture fills the pager's frame
 * exactly. fill gives the scrolling section the height left over by the fixed parts.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { height: space.lg },
  info: { alignItems: 'center', paddingHorizontal: space.lg },
  // Large text wraps the section buttons onto a second row.
  navigator: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    minHeight: 36,
    paddingHorizontal: space.sm,
  },
  navigatorButton: { marginHorizontal: space.sm, justifyContent: 'center' },
  selected: { marginHorizontal: space.lg, marginTop: space.sm, paddingBottom: 48 },
  square: { width: '100%', aspectRatio: 1 },
  pager: { width: '100%', aspectRatio: 1 },
  actionBar: {
    backgroundColor: Constant.secondaryColor,
    paddingTop: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  cartAction: { marginLeft: space.sm, marginRight: space.lg },
});

/*
 * Draws the screen for one reward: section buttons on top, the chosen section in the middle, then
 * the names, the points and a bar for the quantity and redeeming. The pressed section button sets
 * local state, which picks one of three layout functions. Picture sections share a card that
 * measures its own height before it sizes its content. Redeeming first runs the login check, then
 * requests a checkout for the chosen quantity, and opens the checkout page only if one comes back.
 */
import { useContext, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import {
  htmlContentWidget,
  loginRequiredAndCheckGuestStatus,
  platformLayout,
  quantityInput,
  screenPageLayout,
  submitSecondaryButton,
  text,
} from '@/lib/basepage';
import { RewardClient } from '@/lib/client/reward_client';
import { RedrawContext } from '@/lib/common/page_navigator';
import { useSendAction } from '@/lib/common/send_action';
import { space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { ZoomablePicture } from '@/lib/component/images';
import { TabLayout } from '@/lib/component/tab_layout';
import { i18n, pageOf } from '@/lib/i18n/app_language';
import type { ImageModel } from '@/lib/model/image_model';
import type { RewardModel } from '@/lib/model/reward_model';
import {
  ItemSectionNavigator,
  itemSectionLayout,
  useChosenQuantity,
  type ItemSection,
} from '@/lib/view/tab/item_sections';
import { RewardCheckoutView } from './reward_checkout_view';

export interface RewardItemViewProps {
  reward: RewardModel;
}

/** A picture scaled to the width; a tap opens it full screen. */
function zoomablePicture(
  url: string | null | undefined,
  heroTag: string,
  label: string,
  testID: string,
): ReactNode {
  return <ZoomablePicture url={url} heroTag={heroTag} label={label} testID={testID} style={styles.fill} />;
}

/**
 * Used twice by the card below, as its padding and in the height left for its content, so the two
 * stay in step.
 */
const cardPadding = space.sm;

/** A card that fills the height offered to it. */
function FillingCard({ children, testID }: { children: ReactNode; testID: string }): ReactNode {
  // Zero until the first layout event, so the content is first drawn with no height and then again
  // at the measured one. The padding is taken off twice, for top and bottom; the floor of 0 keeps
  // that first height from going negative.
  const [height, setHeight] = useState(0);
  return (
    <View
      style={styles.fill}
      testID={testID}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      {platformLayout(<View style={{ height: Math.max(0, height - 2 * cardPadding) }}>{children}</View>, {
        padding: cardPadding,
      })}
    </View>
  );
}

/**
 * Each picture's label counts from 1 and its test ID from 0: the first of three gets `pageOf(1,
 * 3)` and an ID ending in `-0`. A changed `pagerKey` makes React drop the pager with its state and
 * mount a new one; without a key it survives redraws.
 */
function picturePager(
  images: ImageModel[],
  heroTag: string,
  section: string,
  testID: string,
  pagerKey?: string,
): ReactNode {
  return (
    <FillingCard testID={testID}>
      <TabLayout
        key={pagerKey}
        pages={images.map((image, i) =>
          zoomablePicture(
            image.fileUrl,
            heroTag,
            `${section}, ${pageOf(i + 1, images.length)}`,
            `${heroTag}-${i}`,
          ),
        )}
      />
    </FillingCard>
  );
}

/** One reward item: picture, description and FAQ, its points, a quantity and the way to redeem it. */
export function RewardItemView({ reward }: RewardItemViewProps): ReactNode {
  const [selectedSection, setSelectedSection] = useState<ItemSection>('Product');
  const quantity = useChosenQuantity();
  // Reading the context redraws this screen when the token changes; the value also goes into the
  // key of the FAQ pager.
  const redrawToken = useContext(RedrawContext);
  const info = reward.rewardInfo;
  const { send } = useSendAction();

  const onChangedQuantity = (count: number) => quantity.set(count);

  // The quantity is read inside the function given to `send`, so it is the count at the time of
  // the request and not at the last drawing.
  const onClickedRedeem = () =>
    send(
      () => RewardClient.getRewardCheckout(quantity.count(), info.id),
      (checkout) => {
        // An empty checkout leaves the member on this screen.
        if (checkout) void Utils.pushPage(<RewardCheckoutView checkout={checkout} />);
      },
    );

  const onPressedRedeemNow = async () => {
    // A true result means the press ends here, before a checkout is requested.
    if (await loginRequiredAndCheckGuestStatus()) return;
    await onClickedRedeem();
  };

  const navigatorLayout = () => (
    <ItemSectionNavigator
      selected={selectedSection}
      onChanged={setSelectedSection}
      testIDPrefix="reward-section"
      style={styles.navigator}
      buttonStyle={styles.navigatorButton}
    />
  );

  const productLayout = () => (
    <FillingCard testID="reward-product">
      {zoomablePicture(reward.image?.fileUrl, 'product_image', info.name, 'reward-product-image')}
    </FillingCard>
  );

  const descriptionLayout = () => {
    // Pictures are paged in a card; otherwise the name and text scroll. No pager key is passed, so
    // a redraw alone does not send the pictures back to the first.
    if (info.descIsImg)
      return picturePager(reward.imageDescs, 'description_image', i18n('description'), 'reward-description');
    return (
      <ScrollView style={styles.fill} testID="reward-description">
        {platformLayout(
          <View style={styles.description}>
            {text(info.name, { fontWeight: '700', size: 16 })}
            {text(info.description)}
          </View>,
        )}
      </ScrollView>
    );
  };

  const faqLayout = () => {
    // Made anew at each drawing of the screen, so it starts at its first picture again.
    if (info.faqIsImg)
      return picturePager(
        reward.imageFaqs,
        'faq_image',
        i18n('faq'),
        'reward-faq',
        `faq-${String(redrawToken)}`,
      );
    return (
      <ScrollView style={styles.fill} testID="reward-faq">
        {platformLayout(htmlContentWidget(info.faq))}
      </ScrollView>
    );
  };

  const selectedLayout = () =>
    itemSectionLayout(selectedSection, {
      Product: productLayout,
      Description: descriptionLayout,
      FAQ: faqLayout,
    });

  const actionLayout = () => (
    <SafeAreaView edges={['bottom']}>
      <View style={styles.actions}>
        {quantityInput(onChangedQuantity)}
        {submitSecondaryButton(i18n('redeem_now'), () => void onPressedRedeemNow(), {
          testID: 'reward-redeem-now',
        })}
      </View>
    </SafeAreaView>
  );

  return screenPageLayout(
    i18n('reward'),
    <View style={styles.column} testID="reward-item-view">
      {navigatorLayout()}
      <View style={styles.selected}>{selectedLayout()}</View>
      <View style={styles.names}>
        {text(info.name, { alignment: 'center', fontWeight: '700', size: 16 })}
        {text(info.altName, { alignment: 'center' })}
        {text(`${info.points} pts`, { alignment: 'center' })}
      </View>
      {actionLayout()}
    </View>,
  );
}

/**
 * `selected` takes the height left over by the buttons, names and actions. The `fill` views inside
 * it depend on that: the card measures this space to size its picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: 'stretch' },
  // Large text wraps the section buttons onto a second row.
  navigator: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingVertical: space.sm },
  navigatorButton: { marginHorizontal: space.xs },
  selected: { flex: 1, paddingHorizontal: space.lg, paddingVertical: space.sm },
  description: { gap: space.sm },
  names: { paddingHorizontal: space.lg, paddingVertical: space.sm, gap: space.xs },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: space.md,
  },
});

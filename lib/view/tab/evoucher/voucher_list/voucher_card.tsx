// One voucher of the e-voucher lists, and the shimmering cards that stand in while a tab loads.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { imageNetwork, shimmering } from '@/lib/basepage';
import { Constant } from '@/lib/common/constant';
import { palette, shadow, space } from '@/lib/common/theme';
import { AppText } from '@/lib/component/app_text';
import { i18n } from '@/lib/i18n/app_language';
import type { VoucherModel } from '@/lib/model/voucher_model';

const cardRatio = 2.5;
const placeholderCount = 5;

export interface CardOptions {
  isGeneral?: boolean;
  isQrVisible?: boolean;
  isUsed?: boolean;
  showStatus?: boolean;
}

/** What a card's badge (or its tab) says, in words for screen readers. */
function voucherState(options: CardOptions, available: boolean): string {
  if (options.isUsed) return i18n('voucher_used');
  return i18n(available ? 'voucher_available' : 'voucher_expired');
}

export interface VoucherCardProps {
  voucher: VoucherModel;
  options: CardOptions;
  /** Not yet expired. */
  available: boolean;
  testID: string;
  onPress: () => void;
}

/** The voucher's picture, faded once it has expired, with its state's badge where the tab shows one. */
export function VoucherCard({ voucher, options, available, testID, onPress }: VoucherCardProps): ReactNode {
  const picture = imageNetwork(voucher.image?.fileUrl ?? '', {
    testID: `${testID}-image`,
    color: available ? undefined : palette.black,
  });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${voucher.name}, ${voucherState(options, available)}`}
      onPress={onPress}
      style={styles.card}
    >
      <View style={styles.cardClip}>
        {/* Faded: 40 % of the picture, black where it is transparent. */}
        {available ? (
          picture
        ) : (
          <View testID={`${testID}-faded`} style={styles.faded}>
            {picture}
          </View>
        )}
      </View>
      {options.showStatus ? (
        <View
          testID={`${testID}-badge`}
          style={[
            styles.badge,
            { backgroundColor: available ? Constant.primaryColor : Constant.textColorGrey },
          ]}
        >
          <AppText weight="bold" size={12} color={palette.white}>
            {available ? 'Available' : 'Expired'}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/** Five shimmering cards of the voucher card's shape. */
export function VoucherPlaceholder({ testID }: { testID: string }): ReactNode {
  return (
    <View testID={testID}>
      {Array.from({ length: placeholderCount }, (_, i) => (
        <View key={i} style={styles.card}>
          <View style={styles.cardClip}>{shimmering()}</View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    aspectRatio: cardRatio,
    marginHorizontal: space.lg,
    marginVertical: space.sm,
    borderRadius: 8,
    backgroundColor: palette.white,
    boxShadow: shadow(1, 3),
  },
  cardClip: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  faded: { flex: 1, opacity: 0.4 },
  badge: {
    position: 'absolute',
    left: 12,
    bottom: 12,
    borderRadius: 99,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
});

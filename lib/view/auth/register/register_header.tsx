/*
 * Draws the top of the registration screen: a back button and the logo in one row, and below it a
 * coloured band with the text about the verified number between two separators. It takes no props
 * and checks nothing itself, so it belongs on a screen reached after the verification.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { backNavigator } from '@/lib/basepage';
import { appAssets } from '@/lib/common/app_assets';
import { Constant } from '@/lib/common/constant';
import { palette, space } from '@/lib/common/theme';
import { AppText } from '@/lib/component/app_text';
import { MySeparator } from '@/lib/component/separator';
import { i18n } from '@/lib/i18n/app_language';

/** The back button and the logo, over the band that says the number is verified. */
export function RegisterHeader(): ReactNode {
  // The hook renders again when the window changes size. The logo takes half the width and keeps
  // its ratio: a width of 360 gives 180 by 70.
  const { width } = useWindowDimensions();
  return (
    <>
      <View style={styles.topRow}>
        {backNavigator()}
        <Image
          source={appAssets['logotop.png']}
          resizeMode="contain"
          style={{ width: width / 2, height: (width / 2) * (210 / 540) }}
        />
      </View>
      <View style={styles.band}>
        <View style={styles.fill}>
          <MySeparator color={palette.white} />
        </View>
        <AppText weight="bold" color={palette.white}>
          {i18n('telephone_number_verified')}
        </AppText>
        <View style={styles.fill}>
          <MySeparator color={palette.white} />
        </View>
      </View>
    </>
  );
}

/**
 * Both separators have flex 1 and share the space left by the text equally, which keeps the text
 * in the middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Constant.primaryColor,
    paddingVertical: space.sm,
    gap: 7,
  },
});

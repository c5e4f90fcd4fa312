/*
 * Draws a row of two separate touch areas: the round tick calls `onToggle`, while the text pushes
 * the terms page and leaves the tick alone. The row keeps no state, so the tick changes only when
 * the parent passes a new `accepted`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Constant } from '@/lib/common/constant';
import { palette, shadow } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { MaterialIcons } from '@/lib/component/icons';
import { touchSlop } from '@/lib/component/touch_area';
import { i18n } from '@/lib/i18n/app_language';
import { TncView } from '@/lib/view/pages';
import { FormHeading } from './form_heading';

/**
 * Side of the round button; half of it, 17, is the corner radius that makes it a circle.
 */
const termsSize = 34;

/** The terms tick, and the terms' text, which opens them. */
export function TermsRow({ accepted, onToggle }: { accepted: boolean; onToggle: () => void }): ReactNode {
  // The icon is drawn in both states. Before acceptance it is white on a white button and cannot
  // be seen; `aria-checked` carries the state to screen readers.
  return (
    <View style={styles.termsRow}>
      <Pressable
        testID="register-accept-terms"
        accessibilityRole="checkbox"
        accessibilityLabel={i18n('accept_tnc')}
        aria-checked={accepted}
        hitSlop={touchSlop(termsSize)}
        onPress={onToggle}
        style={styles.termsButton}
      >
        <MaterialIcons
          name="check-circle"
          size={26}
          color={accepted ? Constant.primaryColor : palette.white}
        />
      </Pressable>
      <Pressable
        testID="register-tnc"
        accessibilityRole="link"
        onPress={() => void Utils.pushPage(<TncView />)}
        style={styles.fill}
      >
        <FormHeading>{i18n('accept_tnc')}</FormHeading>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  termsRow: { flexDirection: 'row', alignItems: 'center', gap: 15 },
  termsButton: {
    width: termsSize,
    height: termsSize,
    borderRadius: termsSize / 2,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadow(2, 4),
  },
});

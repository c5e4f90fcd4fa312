/*
 * Shows a date of birth as three boxes for year, month and day, which hold no state of their own.
 * Each box formats its part of the one date passed in, and a tap on any of them calls the same
 * handler, so the parent asks for the whole date at once and passes the result back down.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Constant } from '@/lib/common/constant';
import { formatDate } from '@/lib/common/date_text';
import { palette, shadow, space } from '@/lib/common/theme';
import { AppText } from '@/lib/component/app_text';
import { MaterialIcons } from '@/lib/component/icons';
import { i18n } from '@/lib/i18n/app_language';
import { FormHeading } from './form_heading';
import { formStyles } from './form_styles';

/**
 * One box; its accessibility label joins the heading and the value, since "11" alone would not
 * tell a screen reader user what it belongs to.
 */
function DobItem({ value, onTap, testID }: { value: string; onTap: () => void; testID: string }): ReactNode {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={`${i18n('date_of_birth')} ${value}`}
      onPress={onTap}
      style={styles.dobItem}
    >
      <AppText weight="bold" color={Constant.textColorGrey}>
        {value}
      </AppText>
      <MaterialIcons name="arrow-drop-down" size={24} color={Constant.textColorGrey} />
    </Pressable>
  );
}

/** The date of birth's heading and its year, month and day boxes; a tap on any box asks for the date. */
export function DobBoxes({ dob, onTap }: { dob: Date | null; onTap: () => void }): ReactNode {
  // Months and days keep two digits: 2 November 1985 gives 1985, 11 and 02. Without a date the
  // boxes show YYYY, MM and DD as placeholders.
  return (
    <View style={formStyles.labelled}>
      <FormHeading>{i18n('date_of_birth')}</FormHeading>
      <View style={styles.dobRow}>
        <DobItem testID="register-dob-year" value={dob ? formatDate(dob, 'yyyy') : 'YYYY'} onTap={onTap} />
        <DobItem testID="register-dob-month" value={dob ? formatDate(dob, 'MM') : 'MM'} onTap={onTap} />
        <DobItem testID="register-dob-day" value={dob ? formatDate(dob, 'dd') : 'DD'} onTap={onTap} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dobRow: { flexDirection: 'row', gap: 10 },
  dobItem: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: palette.white,
    borderRadius: 50,
    paddingLeft: space.lg,
    paddingRight: space.sm,
    paddingVertical: 10,
    boxShadow: shadow(2, 4),
  },
});

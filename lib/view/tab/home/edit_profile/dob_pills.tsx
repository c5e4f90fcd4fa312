/*
 * Shows a date of birth as three pills for year, month and day, each cut from the one Date by its
 * own format pattern. The pills are plain views without a press handler, so the drop-down arrow in
 * them is drawn but opens nothing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Constant } from '@/lib/common/constant';
import { formatDate } from '@/lib/common/date_text';
import { space } from '@/lib/common/theme';
import { AppText } from '@/lib/component/app_text';
import { MaterialIcons } from '@/lib/component/icons';
import { i18n } from '@/lib/i18n/app_language';
import { profileStyles } from './profile_styles';

function DobItem({ value, testID }: { value: string; testID: string }): ReactNode {
  return (
    <View testID={testID} style={[profileStyles.pill, styles.dobItem]}>
      <AppText weight="bold" color={Constant.primaryColor}>
        {value}
      </AppText>
      <MaterialIcons name="arrow-drop-down" size={30} color={Constant.textColorGrey} />
    </View>
  );
}

/** The date of birth's label and its year, month and day; shown only, never changed here. */
export function DobPills({ dob }: { dob: Date | null }): ReactNode {
  // For 12 May 1990 the pills read "1990", "05" and "12". With null they show the letters YYYY, MM
  // and DD, which are literal text here and not patterns: the patterns for year and day are the
  // lower-case 'yyyy' and 'dd', and only the month's looks the same in both roles.
  return (
    <View style={profileStyles.labelled}>
      <AppText weight="bold" color={Constant.primaryColor}>
        {i18n('date_of_birth')}
      </AppText>
      <View style={styles.dobRow}>
        <DobItem testID="edit-profile-dob-year" value={dob ? formatDate(dob, 'yyyy') : 'YYYY'} />
        <DobItem testID="edit-profile-dob-month" value={dob ? formatDate(dob, 'MM') : 'MM'} />
        <DobItem testID="edit-profile-dob-day" value={dob ? formatDate(dob, 'dd') : 'DD'} />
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
    paddingLeft: space.lg,
    paddingRight: 6,
    paddingVertical: space.xs,
  },
});

/*
 * Offers an optional field for the friend who referred the new member, under a heading with a help
 * button. It reuses PhoneText with its own controller and country callback, so the friend's
 * dialling code stays apart from the member's. The row is not required, so a blank field passes
 * the check, and with no initial country its picker starts at MY.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { questionnaireButton } from '@/lib/basepage';
import { AlertUtils } from '@/lib/common/alertutils';
import { Constant } from '@/lib/common/constant';
import type { TextEditingController } from '@/lib/common/text_controller';
import { i18n } from '@/lib/i18n/app_language';
import type { PickerCountry } from '@/lib/platform/country_code_picker';
import { FormHeading } from './form_heading';
import { PhoneText } from './phone_text';

const referralHelp =
  'Referral by a Friend?\nFor the referral by your friend,\nkey in either\ni. Friend’s ID\n   Eg. \nii. Friend’s Phone Number\n   Eg. ';

/**
 * The dialog's promise is dropped with void because nothing waits for it to close. The button text
 * is looked up at the tap, in the language in use then.
 */
const showHelp = () =>
  void AlertUtils.showCustomDialog(referralHelp, {
    hasTitle: false,
    hasCloseIcon: false,
    messageAlign: 'left',
    messageStyle: Constant.globalBoldFontStyle({ color: Constant.primaryColor }),
    buttonText: i18n('dimiss'),
  });

interface ReferralRowProps {
  controller: TextEditingController;
  onCountry: (country: PickerCountry, picked: boolean) => void;
}

/** The optional referring friend: a heading with its help, and a phone row of its own. */
export function ReferralRow({ controller, onCountry }: ReferralRowProps): ReactNode {
  return (
    <View>
      <View style={styles.referralHeading}>
        <FormHeading>{i18n('referral_by_friend')}</FormHeading>
        {questionnaireButton(showHelp, { testID: 'register-referral-help' })}
      </View>
      <PhoneText
        controller={controller}
        hint={i18n('friend_id_phone_number')}
        initialCountry={null}
        onCountry={onCountry}
        isRequired={false}
        testID="register-referral"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  referralHeading: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});

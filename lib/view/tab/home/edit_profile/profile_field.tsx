/*
 * Draws one profile input whose text lives in a controller owned by the form. Typing goes out
 * through setText and comes back through useControllerText, the same path by which a loaded
 * profile reaches the input, so the component keeps no text of its own.
 */
import type { ReactNode } from 'react';
import { Keyboard, TextInput, View, type ColorValue } from 'react-native';
import { Constant } from '@/lib/common/constant';
import { useControllerText, type TextEditingController } from '@/lib/common/text_controller';
import { autofill, type AutofillKind } from '@/lib/component/autofill';
import { Fade } from './fade';
import { profileStyles } from './profile_styles';

interface ProfileFieldProps {
  /**
   * Taken as kind in the component, because the imported autofill function has the same name.
   */
  autofill?: AutofillKind;
  controller: TextEditingController;
  label: string;
  enable: boolean;
  shown: boolean;
  /**
   * Also the stem of the fade's ID: 'edit-profile-name' gives 'edit-profile-name-fade'.
   */
  testID: string;
}

/** One field of the profile in its white pill, its label as the hint; it fades in once shown. */
export function ProfileField({
  autofill: kind,
  controller,
  label,
  enable,
  shown,
  testID,
}: ProfileFieldProps): ReactNode {
  // Read through the hook so that a change made outside the input, such as fields.fill, draws
  // again.
  const value = useControllerText(controller);
  // A read-only field swaps the text and hint colours.
  const textColor: ColorValue = enable ? Constant.primaryColor : Constant.textColorGrey;
  const hintColor: ColorValue = enable ? Constant.textColorGrey : Constant.primaryColor;
  return (
    <Fade shown={shown} testID={`${testID}-fade`}>
      <View style={profileStyles.pill}>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          {...autofill(kind)}
          value={value}
          onChangeText={(text) => controller.setText(text)}
          placeholder={label}
          placeholderTextColor={hintColor}
          editable={enable}
          returnKeyType="done"
          onSubmitEditing={() => Keyboard.dismiss()}
          style={[profileStyles.input, { color: textColor }]}
        />
      </View>
    </Fade>
  );
}

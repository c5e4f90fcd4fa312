// The filled, outlined, toggle and small round buttons.
import { type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Constant } from '@/lib/common/constant';
import { palette, space, withAlpha } from '@/lib/common/theme';
import { MaterialIcons } from '@/lib/component/icons';
import { MaterialButton } from '@/lib/component/material';
import { i18n } from '@/lib/i18n/app_language';
import { raised, type Action, roundIconButton } from './drawing';
import { touchSlop } from './touch_area';

/**
 * The builders here each fall back to an ID of their own, so two buttons from the same builder on
 * one screen share it unless the caller passes `testID`.
 */
export interface ButtonOptions {
  testID?: string;
}

export interface PrimaryButtonOptions extends ButtonOptions {
  /** A button that turns something on or off: a switch with this name and state. */
  switchOf?: { name: string; isOn: boolean };
}

/** A filled primary-colour button; without an action it shows disabled. */
export function submitPrimaryButton(
  label: string,
  onPressed?: Action,
  { testID = 'submit-primary-button', switchOf }: PrimaryButtonOptions = {},
): ReactElement {
  // A missing `onPressed` decides two things at once: the button is disabled, and the style entry
  // becomes undefined, which React Native ignores, so the shadow goes too. With an action,
  // raised(2) gives shadow(1, 2).
  return (
    <MaterialButton
      testID={testID}
      switchOf={switchOf}
      mode="contained"
      buttonColor={Constant.primaryColor}
      textColor={palette.white}
      onPress={onPressed}
      disabled={!onPressed}
      style={[styles.button, onPressed && raised(2)]}
      labelStyle={styles.primaryLabel}
    >
      {label}
    </MaterialButton>
  );
}

/** A white button with text and border in the primary colour; without an action it shows disabled. */
export function submitSecondaryButton(
  label: string,
  onPressed?: Action,
  { testID = 'submit-secondary-button' }: ButtonOptions = {},
): ReactElement {
  // The shadow does not depend on the action here: raised(4), which is shadow(2, 4), applies to
  // the disabled button as well.
  return (
    <MaterialButton
      testID={testID}
      mode="outlined"
      compact
      textColor={Constant.primaryColor}
      rippleColor={withAlpha(Constant.primaryColor, '33')}
      onPress={onPressed}
      disabled={!onPressed}
      style={[styles.button, styles.secondaryButton, raised(4)]}
      contentStyle={styles.secondaryContent}
      labelStyle={styles.secondaryLabel}
    >
      {label}
    </MaterialButton>
  );
}

/** The filled button when selected, else the outlined one. */
export function toggleTextButton(
  label: string,
  selected: boolean,
  onPressed?: Action,
  { testID = 'toggle-text-button' }: ButtonOptions = {},
): ReactElement {
  // The ID is settled here and handed on, so a button keeps it when `selected` flips; left out,
  // each builder would use its own default. Both branches return a MaterialButton, so React
  // updates the same instance in place rather than mounting a new one.
  return selected
    ? submitPrimaryButton(label, onPressed, { testID })
    : submitSecondaryButton(label, onPressed, { testID });
}

/** A small round primary-colour button with a white close icon. */
export function miniIconButton(
  onTap?: Action,
  { testID = 'mini-icon-button' }: ButtonOptions = {},
): ReactElement {
  // The circle is drawn 24 by 24, and touchSlop(24) widens the touch area by 12 on each side, to
  // 48. The argument has to follow the size in roundIconButton. The icon has no text, so the label
  // gives the button its name.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={i18n('close')}
      hitSlop={touchSlop(24)}
      onPress={onTap}
      disabled={!onTap}
      style={[styles.miniIcon, raised(4)]}
    >
      <MaterialIcons name="close" size={18} color={palette.white} />
    </Pressable>
  );
}

/** A round primary-colour "?" button. */
export function questionnaireButton(
  onTap?: Action,
  { testID = 'questionnaire-button' }: ButtonOptions = {},
): ReactElement {
  // The wrapping view centres its child, which keeps the button as wide as its content instead of
  // stretched across the parent. The 46 passed to touchSlop is the line height of 22 plus the
  // padding above and below, so a change to either must be carried over.
  return (
    <View style={styles.centre}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={i18n('help')}
        // Drawn about 34 by 46.
        hitSlop={touchSlop(34, 46)}
        onPress={onTap}
        disabled={!onTap}
        style={[styles.questionnaire, raised(2)]}
      >
        <Text style={styles.helpMark}>?</Text>
      </Pressable>
    </View>
  );
}

/**
 * `miniIcon` is the object from drawing.ts itself, so a change there reaches this button too. The
 * radius of 99 is more than half of either side of the "?" button, which makes its ends fully
 * round.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  helpMark: { color: palette.white, fontSize: 18, lineHeight: 22, fontWeight: '700' },
  button: { borderRadius: 18 },
  primaryLabel: { marginHorizontal: space.xs + space.lg },
  secondaryButton: { backgroundColor: palette.white, borderColor: Constant.primaryColor },
  secondaryContent: { paddingHorizontal: space.lg, paddingVertical: 0 },
  secondaryLabel: { marginHorizontal: space.md },
  miniIcon: roundIconButton,
  questionnaire: { backgroundColor: Constant.primaryColor, borderRadius: 99, padding: space.md },
});

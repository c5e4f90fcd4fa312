// The introduction's wide rounded buttons.
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';
import { palette, shadow, space } from '@/lib/common/theme';
import { AppText } from '@/lib/component/app_text';
import { touchSlop } from '@/lib/component/touch_area';

const buttonHeight = 35;
// The buttons stand 10 apart: their touch areas reach to 48 high and meet in the gaps.
const buttonSlop = touchSlop(buttonHeight + 100, buttonHeight);

export interface ButtonWidgetProps {
  width: number;
  color: ColorValue;
  label: string;
  onPress: () => void;
  icon?: ReactNode;
  testID: string;
}

/** One wide rounded sign-in button with a soft shadow. */
export function ButtonWidget({ width, color, label, onPress, icon, testID }: ButtonWidgetProps): ReactNode {
  return (
    <View style={[styles.buttonBox, { width }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        hitSlop={buttonSlop}
        onPress={onPress}
        style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed]}
      >
        {icon ?? null}
        <AppText weight="bold" color={palette.white}>
          {label}
        </AppText>
      </Pressable>
    </View>
  );
}

/** Sign-in buttons of one width, one below the other. */
export function ButtonColumn({
  width,
  buttons,
}: {
  width: number;
  buttons: Omit<ButtonWidgetProps, 'width'>[];
}): ReactNode {
  return (
    <View style={styles.signInButtons}>
      {buttons.map((button) => (
        <ButtonWidget key={button.testID} width={width} {...button} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  signInButtons: { alignItems: 'center', gap: 10, marginTop: 5, marginBottom: 10 },
  // Grows with large text only.
  buttonBox: {
    minHeight: buttonHeight,
    borderRadius: 50,
    boxShadow: shadow(4, 4, { x: 4, color: palette.scrim }),
  },
  button: {
    flexGrow: 1,
    minHeight: buttonHeight,
    borderRadius: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.lg,
  },
  pressed: { opacity: 0.85 },
});

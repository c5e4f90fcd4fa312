/*
 * Draws a text button whose colour and shape come from its caller, and a ready-made variant for
 * the foot of a form. The variant passes its props straight on to the plain button and adds a
 * fixed look and a flexible area around it. Neither keeps state: the pressed look comes from
 * Pressable's style callback.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Constant } from '@/lib/common/constant';
import { palette } from '@/lib/common/theme';
import { AppText } from './app_text';

export interface FilledButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
  /** The button's colour and shape. */
  style: StyleProp<ViewStyle>;
}

/** A pressable with a white bold label, dimmed while pressed. */
export function FilledButton({ label, onPress, testID, style }: FilledButtonProps): ReactNode {
  // At rest the second style entry is false, which React Native skips; placed last, its opacity
  // wins over one in style.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      <AppText weight="bold" color={palette.white} style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** The wide primary-colour button centred in the space below a form. */
export function FormFootButton(props: Omit<FilledButtonProps, 'style'>): ReactNode {
  return (
    <View style={styles.footArea}>
      <FilledButton {...props} style={styles.footButton} />
    </View>
  );
}

/**
 * footArea needs a parent with spare height, since flex: 1 centres the button in what the form
 * leaves.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  label: { textAlign: 'center' },
  footArea: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  footButton: {
    backgroundColor: Constant.primaryColor,
    borderRadius: 15,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/*
 * Draws a pressable button whose colour and shape come from the caller, while the label's look and
 * the dimming on press are fixed here. The foot variant wraps that same button in a padded area
 * that takes the free height, and supplies the style itself. Neither keeps state; a press goes
 * straight to the caller's onPress.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Constant } from '@/lib/common/constant';
import { palette } from '@/lib/common/theme';

export interface FilledButtonProps {
  label: string;
  onPress: () => void;
  testID: string;
  /** The button's colour and shape. */
  style: StyleProp<ViewStyle>;
}

/** A pressable with a white bold label, dimmed while pressed. */
export function FilledButton({ label, onPress, testID, style }: FilledButtonProps): ReactNode {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/** The wide primary-colour button centred in the space below a form. */
export function FormFootButton(props: Omit<FilledButtonProps, 'style'>): ReactNode {
  // The style comes after the spread, so it wins even if props carry one at run time.
  return (
    <View style={styles.footArea}>
      <FilledButton {...props} style={styles.footButton} />
    </View>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  label: { ...Constant.globalBoldFontStyle({ color: palette.white }), textAlign: 'center' },
  footArea: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  footButton: {
    backgroundColor: Constant.primaryColor,
    borderRadius: 15,
    paddingVertical: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/*
 * Wraps Expo's native Apple button so that callers set its size, corners and press handler while
 * wording and colour stay fixed.
 */
import * as AppleAuthentication from 'expo-apple-authentication';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

export interface AppleButtonProps {
  width: number;
  height: number;
  cornerRadius: number;
  onPress: () => void;
  testID?: string;
}

/**
 * The web variant is typed with this too, so both accept the same props.
 */
export type AppleButtonView = (props: AppleButtonProps) => ReactNode;

/** The system's black "Sign in with Apple" button; the system draws it on iOS only. */
export const AppleButton: AppleButtonView = ({ width, height, cornerRadius, onPress, testID }) => {
  // Off iOS nothing is rendered, not even an empty box of the given size.
  if (Platform.OS !== 'ios') return null;
  return (
    <AppleAuthentication.AppleAuthenticationButton
      testID={testID}
      buttonType={AppleAuthentication.AppleAuthenticationButtonType.SIGN_IN}
      buttonStyle={AppleAuthentication.AppleAuthenticationButtonStyle.BLACK}
      cornerRadius={cornerRadius}
      onPress={onPress}
      style={{ width, height }}
    />
  );
};

import { Pressable, Text } from 'react-native';
import type { AppleButtonView } from '@/lib/platform/apple_button';

/** Stands in for the system's Sign in with Apple button. */
export const AppleButton: AppleButtonView = ({ width, height, cornerRadius, onPress, testID }) => (
  <Pressable testID={testID} onPress={onPress} style={{ width, height, borderRadius: cornerRadius }}>
    <Text>Sign in with Apple</Text>
  </Pressable>
);

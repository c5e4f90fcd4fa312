// A form field's error for screen readers: announced when it appears, and tied to its field.
import { useEffect, useId, type ReactElement } from 'react';
import {
  AccessibilityInfo,
  Platform,
  Text,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

/**
 * The props that tie a field to its error: its description and invalid state on the web (which
 * react-native-web writes as aria-describedby and aria-invalid; React Native's types lack them),
 * the error as the hint on phones.
 */
export type FieldErrorProps = Pick<TextInputProps, 'accessibilityHint'>;

/** The field's props and the error's id for a field showing `error` (null for none). */
export function useFieldError(error: string | null | undefined): {
  errorId: string;
  fieldProps: FieldErrorProps;
} {
  const errorId = `field-error${useId().replace(/:/g, '-')}`;
  if (!error) return { errorId, fieldProps: {} };
  const fieldProps =
    Platform.OS === 'web'
      ? ({ 'aria-describedby': errorId, 'aria-invalid': true } as FieldErrorProps)
      : { accessibilityHint: error };
  return { errorId, fieldProps };
}

/** The error under a field: an alert that screen readers read out when it appears or changes. */
export function FieldErrorText({
  error,
  errorId,
  style,
  testID,
}: {
  error: string;
  errorId: string;
  style: StyleProp<TextStyle>;
  testID?: string;
}): ReactElement {
  // VoiceOver reads no live region; it is told.
  useEffect(() => {
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(error);
  }, [error]);
  return (
    <Text
      nativeID={errorId}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={style}
      testID={testID}
    >
      {error}
    </Text>
  );
}

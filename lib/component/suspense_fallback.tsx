// What a lazily loaded screen or part shows until its code arrives.
import { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, type ColorValue } from 'react-native';
import { Constant } from '@/lib/common/constant';
import { i18n } from '@/lib/i18n/app_language';

export interface SuspenseFallbackProps {
  color?: ColorValue;
  /** False where the part sits in a column of unknown height: the spinner then takes only its own size. */
  fill?: boolean;
}

/** A spinner in the middle of the space the part will take. */
export function SuspenseFallback({
  color = Constant.primaryColor,
  fill = true,
}: SuspenseFallbackProps): ReactNode {
  return (
    <ActivityIndicator
      accessibilityLabel={i18n('loading')}
      style={fill ? styles.fill : undefined}
      color={color}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

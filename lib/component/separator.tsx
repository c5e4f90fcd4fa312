import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type ColorValue } from 'react-native';
import { palette } from '@/lib/common/theme';

export interface DashedLineProps {
  /** One dash for every whole step of the measured width. */
  step: number;
  dashWidth: number;
  dashHeight: number;
  color: ColorValue;
  testID?: string;
}

/** A row of dashes spread across the width it is given, the first at the start and the last at the end. */
export function DashedLine({ step, dashWidth, dashHeight, color, testID }: DashedLineProps): ReactNode {
  const [width, setWidth] = useState(0);
  const count = Math.floor(width / step);
  return (
    <View
      testID={testID}
      style={[styles.row, { minHeight: dashHeight }]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID="dash"
          style={{ width: dashWidth, height: dashHeight, backgroundColor: color }}
        />
      ))}
    </View>
  );
}

export interface MySeparatorProps {
  height?: number;
  color?: ColorValue;
}

/** A dashed line: one 6 wide dash for every 12 of width. */
export function MySeparator({ height = 1, color = palette.black }: MySeparatorProps): ReactNode {
  return <DashedLine step={12} dashWidth={6} dashHeight={height} color={color} testID="separator" />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
});

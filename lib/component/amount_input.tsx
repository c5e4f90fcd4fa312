/*
 * Draws a stepper and keeps its count in local state, starting from the parent's quantity. Both
 * buttons pass the count they want to one function, which refuses negatives, stores the rest and
 * then tells the parent. To show another count from outside, the parent has to mount the component
 * anew, for example under a different key.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Constant } from '@/lib/common/constant';
import { palette, space } from '@/lib/common/theme';
import { MaterialIcons } from '@/lib/component/icons';
import { i18n } from '@/lib/i18n/app_language';
import { touchSlop } from './touch_area';

export interface AmountInputProps {
  /** The count shown first (1 when none); later changes by the parent are not taken over. */
  quantity?: number | null;
  /**
   * Called after each accepted press only: a quantity of -2 is shown as 0 without a call.
   */
  onChanged?: (count: number) => void;
}

/** The cart row stepper: add, the count followed by "x", remove. */
export function AmountInput({ quantity, onChanged }: AmountInputProps): ReactNode {
  // A count below 0 would be sent with the next cart update.
  const [count, setCount] = useState(() => Math.max(0, quantity ?? 1));

  // At 0 the remove button asks for -1 and stops here, leaving state and parent untouched. Going
  // from 1 to 0 is accepted and reported, so the parent must handle a count of 0.
  const change = (next: number) => {
    if (next < 0) return;
    setCount(next);
    onChanged?.(next);
  };

  return (
    <View style={styles.frame}>
      <Pressable
        testID="amount-add"
        accessibilityRole="button"
        accessibilityLabel={i18n('add_one')}
        onPress={() => change(count + 1)}
        hitSlop={iconSlop}
      >
        <MaterialIcons name="add" size={iconSize} color={palette.black} />
      </Pressable>
      <Text testID="amount-count" accessibilityLabel={`${i18n('quantity')}: ${count}`} style={styles.count}>
        {`${count}x`}
      </Text>
      <Pressable
        testID="amount-remove"
        accessibilityRole="button"
        accessibilityLabel={i18n('remove_one')}
        onPress={() => change(count - 1)}
        hitSlop={iconSlop}
      >
        <MaterialIcons name="remove" size={iconSize} color={palette.black} />
      </Pressable>
    </View>
  );
}

/**
 * The touch margin is derived from this size, so changing the icon adjusts both buttons' press
 * area too.
 */
const iconSize = 14;
const iconSlop = touchSlop(iconSize);

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: Constant.primaryColor,
    borderRadius: 99,
    padding: space.xxs,
  },
  count: { marginHorizontal: 6 },
});

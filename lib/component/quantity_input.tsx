/*
 * Lets the user step a count up or down and reports each new value. The component owns the count:
 * a press works out the next number, stores it and passes the same number to onChanged. Two more
 * flags only follow the finger, to swap the colours of the half being pressed.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Constant } from '@/lib/common/constant';
import { palette, shadow } from '@/lib/common/theme';
import { MaterialIcons } from '@/lib/component/icons';
import { i18n } from '@/lib/i18n/app_language';
import { touchSlop } from './touch_area';

export interface QuantityInputProps {
  /** The count shown first. */
  initialCount?: number;
  /** The count never goes below this. */
  minCount?: number;
  /**
   * Called with the new count after a press that changes it, but not for the initial count, nor
   * for a minus press at the minimum.
   */
  onChanged?: (count: number) => void;
}

/** A pill stepper: plus on the left, minus on the right, the count over the middle. */
export function QuantityInput({ initialCount = 1, minCount = 0, onChanged }: QuantityInputProps): ReactNode {
  // initialCount is read on the first render only; a parent that passes another value later must
  // also change the key to have it shown.
  const [count, setCount] = useState(initialCount);
  // Held as state because both the half's background and its icon's colour depend on it.
  const [plusPressed, setPlusPressed] = useState(false);
  const [minusPressed, setMinusPressed] = useState(false);

  // There is no upper bound.
  const add = () => {
    const next = count + 1;
    setCount(next);
    onChanged?.(next);
  };
  const subtract = () => {
    // With minCount 0, a press at 1 gives 0 and the next one stops here, so onChanged stays
    // silent.
    if (count <= minCount) return;
    const next = count - 1;
    setCount(next);
    onChanged?.(next);
  };

  // The count layer comes after the row and so lies over both halves; with pointerEvents none, a
  // tap on the number goes through to the half beneath it.
  return (
    <View style={styles.centre}>
      <View style={styles.pill}>
        <View style={styles.row}>
          <Pressable
            testID="quantity-plus"
            accessibilityRole="button"
            accessibilityLabel={i18n('add_one')}
            hitSlop={halfSlop}
            onPress={add}
            onPressIn={() => setPlusPressed(true)}
            onPressOut={() => setPlusPressed(false)}
            style={[styles.half, styles.plus, plusPressed && styles.pressed]}
          >
            <MaterialIcons name="add" size={iconSize} color={plusPressed ? palette.white : palette.black} />
          </Pressable>
          <Pressable
            testID="quantity-minus"
            accessibilityRole="button"
            accessibilityLabel={i18n('remove_one')}
            hitSlop={halfSlop}
            onPress={subtract}
            onPressIn={() => setMinusPressed(true)}
            onPressOut={() => setMinusPressed(false)}
            style={[styles.half, styles.minus, minusPressed && styles.pressed]}
          >
            <MaterialIcons
              name="remove"
              size={iconSize}
              color={minusPressed ? palette.white : palette.black}
            />
          </Pressable>
        </View>
        <View style={styles.countLayer} pointerEvents="none">
          <View style={styles.countPill}>
            <Text
              testID="quantity-count"
              accessibilityLabel={`${i18n('quantity')}: ${count}`}
              style={styles.countText}
            >
              {count}
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

const iconSize = 24;
/**
 * Shared by the drawn half and its touch area, so both follow a change: 8 would make a half 24 +
 * 16 = 40 high.
 */
const halfPadding = 6;
// Each half is drawn 64 by 36; its touch area reaches to 48 high.
const halfSlop = touchSlop(iconSize + 28 + 2 * halfPadding, iconSize + 2 * halfPadding);

/**
 * The count layer is absolute, so a long number doesn't widen the outer pill. Between the icons
 * lie 28 + 28 = 56, of which the count's own padding takes 40; digits wider than the remaining 16
 * make it reach over the icons.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  pill: {
    borderRadius: 99,
    borderWidth: 1,
    borderColor: Constant.primaryColor,
    backgroundColor: palette.white,
    boxShadow: shadow(2, 4),
  },
  row: { flexDirection: 'row' },
  half: { padding: halfPadding },
  plus: { paddingRight: 28, borderTopLeftRadius: 99, borderBottomLeftRadius: 99 },
  minus: { paddingLeft: 28, borderTopRightRadius: 99, borderBottomRightRadius: 99 },
  pressed: { backgroundColor: Constant.primaryColor },
  countLayer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countPill: {
    backgroundColor: Constant.primaryColor,
    borderRadius: 99,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  countText: { color: palette.white },
});

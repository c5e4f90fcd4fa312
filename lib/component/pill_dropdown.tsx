import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { palette, shadow, space } from '@/lib/common/theme';
import {
  DropdownField,
  type DropdownFieldProps,
  type DropdownMenuLook,
  type DropdownPlace,
} from './dropdown_menu';

export type PillDropdownProps = Omit<DropdownFieldProps, 'menuLook' | 'scrolls'>;

/** A rounded drop-down of texts whose values are their positions; its menu opens below it. */
export function PillDropdown({ hintStyle, ...field }: PillDropdownProps): ReactNode {
  const { height } = useWindowDimensions();
  // Below the field while it stands in the upper part of the screen, else at a fixed height.
  const menuTop = (place: DropdownPlace | null) => {
    const bottom = place === null ? null : place.top + place.height;
    return bottom !== null && bottom < height * 0.6 ? bottom : height * 0.3;
  };
  return (
    <DropdownField
      {...field}
      hintStyle={[styles.hint, hintStyle]}
      menuLook={(place) => ({
        ...menuLook,
        menu: [styles.menu, { marginTop: menuTop(place), maxHeight: height * 0.4 }],
      })}
      scrolls
    />
  );
}

const styles = StyleSheet.create({
  hint: { color: palette.textGrey },
  backdrop: { flex: 1 },
  menu: {
    marginHorizontal: space.xl,
    backgroundColor: palette.white,
    borderRadius: 8,
    paddingVertical: space.sm,
    boxShadow: shadow(4, 8),
  },
  item: { paddingHorizontal: space.lg, paddingVertical: space.md },
  itemSelected: { backgroundColor: palette.grey5 },
  itemText: { fontSize: 15, color: palette.black },
});

const menuLook: Omit<DropdownMenuLook, 'menu'> = {
  backdrop: styles.backdrop,
  entry: styles.item,
  selectedEntry: styles.itemSelected,
  entryText: () => styles.itemText,
};

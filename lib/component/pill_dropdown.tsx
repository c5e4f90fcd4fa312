import { useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { palette, shadow } from '@/lib/common/theme';
import { MaterialIcons } from '@/lib/component/icons';
import { DropdownMenu, type DropdownMenuLook } from './dropdown_menu';

export interface PillDropdownProps {
  items: string[];
  /** Position of the chosen item; the hint shows while none (or none valid) is chosen. */
  selectedIndex: number | null;
  hint: string;
  onChanged: (index: number) => void;
  /** The box around the choice. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  hintStyle?: StyleProp<TextStyle>;
  testID: string;
}

/** A rounded drop-down of texts whose values are their positions; its menu opens below it. */
export function PillDropdown({
  items,
  selectedIndex,
  hint,
  onChanged,
  style,
  textStyle,
  hintStyle,
  testID,
}: PillDropdownProps): ReactNode {
  const [open, setOpen] = useState(false);
  const [anchorTop, setAnchorTop] = useState<number | null>(null);
  const anchor = useRef<View>(null);
  const { height } = useWindowDimensions();
  const selected =
    selectedIndex !== null && selectedIndex >= 0 && selectedIndex < items.length
      ? items[selectedIndex]
      : null;

  const openMenu = () => {
    anchor.current?.measureInWindow((_x, y, _w, h) => setAnchorTop(y + h));
    setOpen(true);
  };

  const menuTop = anchorTop !== null && anchorTop < height * 0.6 ? anchorTop : height * 0.3;

  return (
    <View ref={anchor} collapsable={false} style={style}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityValue={{ text: selected ?? hint }}
        onPress={openMenu}
        style={styles.row}
      >
        <Text
          numberOfLines={1}
          style={[styles.fill, selected === null ? [styles.hint, hintStyle] : textStyle]}
        >
          {selected ?? hint}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={palette.black} />
      </Pressable>
      <DropdownMenu
        open={open}
        onClose={() => setOpen(false)}
        labels={items}
        selectedIndex={selectedIndex}
        onChosen={onChanged}
        look={{ ...menuLook, menu: [styles.menu, { marginTop: menuTop, maxHeight: height * 0.4 }] }}
        scrolls
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  hint: { color: palette.textGrey },
  backdrop: { flex: 1 },
  menu: {
    marginHorizontal: 24,
    backgroundColor: palette.white,
    borderRadius: 8,
    paddingVertical: 8,
    boxShadow: shadow(4, 8),
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  itemSelected: { backgroundColor: palette.grey5 },
  itemText: { fontSize: 15, color: palette.black },
});

const menuLook: Omit<DropdownMenuLook, 'menu'> = {
  backdrop: styles.backdrop,
  entry: styles.item,
  selectedEntry: styles.itemSelected,
  entryText: () => styles.itemText,
};

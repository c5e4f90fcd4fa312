import { useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { palette } from '@/lib/common/theme';
import { MaterialIcons } from '@/lib/component/icons';
import { useModalSheet } from '@/lib/platform/screen_reader';

/** How a drop-down's menu looks; each drop-down keeps its own. */
export interface DropdownMenuLook {
  /** The dimmed or clear area around the menu; it holds the menu's place on the screen. */
  backdrop: StyleProp<ViewStyle>;
  menu: StyleProp<ViewStyle>;
  entry: StyleProp<ViewStyle>;
  selectedEntry: StyleProp<ViewStyle>;
  entryText: (index: number) => StyleProp<TextStyle>;
}

export interface DropdownMenuProps {
  open: boolean;
  onClose: () => void;
  labels: string[];
  selectedIndex: number | null;
  /** Called after the menu has closed on a pick. */
  onChosen: (index: number) => void;
  look: DropdownMenuLook;
  /** A long list scrolls inside the menu. */
  scrolls?: boolean;
  /** The menu's name for screen readers: what is chosen in it. */
  label?: string;
  /** The backdrop is `${testID}-dismiss`, an entry `${testID}-item-${index}` unless `entryTestID` names it. */
  testID: string;
  entryTestID?: (index: number) => string;
}

/**
 * The menu of a drop-down: its texts over the screen, closed by a pick or a tap beside it. The
 * backdrop lies behind the menu, not around it, so that a screen reader reaches each entry; it is
 * no control of its own for them (Escape, the back action and VoiceOver's escape close the menu).
 */
export function DropdownMenu({
  open,
  onClose,
  labels,
  selectedIndex,
  onChosen,
  look,
  scrolls = false,
  label,
  testID,
  entryTestID = (index) => `${testID}-item-${index}`,
}: DropdownMenuProps): ReactNode {
  const { focusTarget, onShow } = useModalSheet(open);
  // The chosen entry takes the focus when the menu opens, else the first.
  const focused =
    selectedIndex !== null && selectedIndex >= 0 && selectedIndex < labels.length ? selectedIndex : 0;
  const entries = labels.map((text, index) => (
    <Pressable
      key={index}
      ref={index === focused ? focusTarget : undefined}
      testID={entryTestID(index)}
      accessibilityRole="menuitem"
      onPress={() => {
        onClose();
        onChosen(index);
      }}
      style={[look.entry, index === selectedIndex && look.selectedEntry]}
    >
      <Text style={look.entryText(index)}>{text}</Text>
    </Pressable>
  ));
  return (
    <Modal
      transparent
      visible={open}
      animationType="fade"
      onRequestClose={onClose}
      onShow={onShow}
      aria-label={label}
    >
      <View style={look.backdrop} pointerEvents="box-none">
        <Pressable
          testID={`${testID}-dismiss`}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          focusable={false}
          aria-hidden
        />
        <View style={look.menu} role="menu" aria-label={label} onAccessibilityEscape={onClose}>
          {scrolls ? <ScrollView>{entries}</ScrollView> : entries}
        </View>
      </View>
    </Modal>
  );
}

/** Where a drop-down stands in the window, measured when its menu opens. */
export interface DropdownPlace {
  top: number;
  height: number;
}

export interface DropdownFieldProps {
  items: string[];
  /** Position of the chosen item; the hint shows while none (or none valid) is chosen. */
  selectedIndex: number | null;
  hint: string;
  /** The field's name, which screen readers hear with the shown choice; the hint by default. */
  label?: string;
  onChanged: (index: number) => void;
  /** The box around the choice. */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  hintStyle?: StyleProp<TextStyle>;
  /** The menu's look; the place is null until the field has been measured. */
  menuLook: (place: DropdownPlace | null) => DropdownMenuLook;
  scrolls?: boolean;
  testID: string;
}

/** A drop-down of texts whose values are their positions: the shown text with an arrow, and its menu. */
export function DropdownField({
  items,
  selectedIndex,
  hint,
  label = hint,
  onChanged,
  style,
  textStyle,
  hintStyle,
  menuLook,
  scrolls = false,
  testID,
}: DropdownFieldProps): ReactNode {
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<DropdownPlace | null>(null);
  const anchor = useRef<View>(null);
  const selected =
    selectedIndex !== null && selectedIndex >= 0 && selectedIndex < items.length
      ? items[selectedIndex]
      : null;
  const shown = selected ?? hint;

  const openMenu = () => {
    anchor.current?.measureInWindow((_x, y, _w, h) => setPlace({ top: y, height: h }));
    setOpen(true);
  };

  return (
    <View ref={anchor} collapsable={false} style={style}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        // The field and its choice in one name: the web build keeps no value on a button.
        accessibilityLabel={selected === null ? label : `${label}: ${selected}`}
        onPress={openMenu}
        style={styles.row}
      >
        <Text numberOfLines={1} style={[styles.fill, selected === null ? hintStyle : textStyle]}>
          {shown}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color={palette.black} />
      </Pressable>
      <DropdownMenu
        open={open}
        onClose={() => setOpen(false)}
        labels={items}
        selectedIndex={selectedIndex}
        onChosen={onChanged}
        look={menuLook(place)}
        scrolls={scrolls}
        label={hint}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
});

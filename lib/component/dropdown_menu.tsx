import type { ReactNode } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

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
  /** The backdrop is `${testID}-dismiss`, an entry `${testID}-item-${index}` unless `entryTestID` names it. */
  testID: string;
  entryTestID?: (index: number) => string;
}

/** The menu of a drop-down: its texts over the screen, closed by a pick or a tap beside it. */
export function DropdownMenu({
  open,
  onClose,
  labels,
  selectedIndex,
  onChosen,
  look,
  scrolls = false,
  testID,
  entryTestID = (index) => `${testID}-item-${index}`,
}: DropdownMenuProps): ReactNode {
  const entries = labels.map((label, index) => (
    <Pressable
      key={index}
      testID={entryTestID(index)}
      accessibilityRole="menuitem"
      onPress={() => {
        onClose();
        onChosen(index);
      }}
      style={[look.entry, index === selectedIndex && look.selectedEntry]}
    >
      <Text style={look.entryText(index)}>{label}</Text>
    </Pressable>
  ));
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={onClose}>
      <Pressable testID={`${testID}-dismiss`} style={look.backdrop} onPress={onClose}>
        <View style={look.menu}>{scrolls ? <ScrollView>{entries}</ScrollView> : entries}</View>
      </Pressable>
    </Modal>
  );
}

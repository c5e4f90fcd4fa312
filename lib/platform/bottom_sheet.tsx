// A sheet that slides up from the bottom of the window over a dimmed backdrop.
import { type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

export interface BottomSheetProps {
  visible: boolean;
  /** A tap on the backdrop, the back button, or the screen reader's escape. */
  onClose: () => void;
  /** The Modal's onShow, where the focus moves into the sheet. */
  onShow: () => void;
  /** The sheet's name for screen readers. */
  label?: string;
  /** Added to the sheet's white rounded box. */
  style?: StyleProp<ViewStyle>;
  testID: string;
  backdropTestID: string;
  children: ReactNode;
}

export function BottomSheet({
  visible,
  onClose,
  onShow,
  label,
  style,
  testID,
  backdropTestID,
  children,
}: BottomSheetProps): ReactNode {
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      onShow={onShow}
      aria-label={label}
    >
      {/* Screen readers close the sheet with their back or escape action instead. */}
      <Pressable
        testID={backdropTestID}
        accessible={false}
        focusable={false}
        aria-hidden
        style={styles.backdrop}
        onPress={onClose}
      />
      <SafeAreaView
        edges={['bottom']}
        style={[styles.sheet, style]}
        testID={testID}
        onAccessibilityEscape={onClose}
      >
        {children}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { backgroundColor: 'white', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
});

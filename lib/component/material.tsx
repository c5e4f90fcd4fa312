// The Material button and dialog frame the app draws, on React Native's own views: a UI kit with a
// theme and a colour library costs the first screen far more than these few parts.
import {
  Children,
  cloneElement,
  isValidElement,
  useEffect,
  useEffectEvent,
  type ReactNode,
  type Ref,
} from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { palette, space, withAlpha } from '@/lib/common/theme';
import { Fade } from '@/lib/platform/fade';
import { touchSlop } from './touch_area';

export type MaterialButtonMode = 'contained' | 'outlined' | 'text';

export interface MaterialButtonProps {
  mode: MaterialButtonMode;
  children: string;
  onPress?: () => void;
  disabled?: boolean;
  /** The fill of a contained button. */
  buttonColor?: string;
  textColor?: string;
  /** The press feedback; a faint shade of the text colour unless given. */
  rippleColor?: string;
  /** Narrower label margins. */
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** A button that turns something on or off: a switch with this name and state. */
  switchOf?: { name: string; isOn: boolean };
  /** The pressable; the outer box is `${testID}-container`, the label `${testID}-text`. */
  testID: string;
  /** The pressable, for a dialog that gives it the focus. */
  ref?: Ref<View>;
}

/** A rounded Material 3 button: filled, outlined or text only. */
export function MaterialButton({
  mode,
  children,
  onPress,
  disabled = false,
  buttonColor = palette.primary,
  textColor,
  rippleColor,
  compact = false,
  style,
  contentStyle,
  labelStyle,
  switchOf,
  testID,
  ref,
}: MaterialButtonProps): ReactNode {
  const labelColor = disabled ? palette.onSurfaceDisabled : (textColor ?? palette.primary);
  const box: ViewStyle = {
    backgroundColor:
      mode !== 'contained' ? palette.transparent : disabled ? palette.surfaceDisabled : buttonColor,
    borderColor:
      mode !== 'outlined' ? palette.transparent : disabled ? palette.surfaceDisabled : palette.outline,
    borderWidth: mode === 'outlined' ? 1 : 0,
  };
  const { borderRadius = 20 } = StyleSheet.flatten(style) ?? {};
  const ripple = rippleColor ?? withAlpha(toHex(labelColor), '1F');
  return (
    <View testID={`${testID}-container`} style={[styles.button, compact && styles.compact, box, style]}>
      <Pressable
        ref={ref}
        testID={testID}
        accessibilityRole={switchOf ? 'switch' : 'button'}
        // The name holds the shown label, so that speech input finds it by what it shows.
        accessibilityLabel={switchOf ? `${switchOf.name}: ${children}` : undefined}
        aria-checked={switchOf?.isOn}
        aria-disabled={disabled}
        disabled={disabled}
        onPress={onPress}
        hitSlop={mode === 'text' ? textButtonSlop : boxedButtonSlop}
        android_ripple={{ color: ripple, borderless: false, foreground: true }}
        style={({ pressed }) => [
          { borderRadius, overflow: 'hidden' },
          pressed && Platform.OS !== 'android' && { backgroundColor: ripple },
        ]}
      >
        <View style={[styles.content, contentStyle]}>
          {/* A second line only for large text. */}
          <Text
            selectable={false}
            numberOfLines={2}
            testID={`${testID}-text`}
            style={[
              styles.label,
              mode === 'text' ? styles.textModeLabel : styles.boxedLabel,
              compact && styles.compactLabel,
              { color: labelColor },
              labelStyle,
            ]}
          >
            {children}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

// The label's 20 dp line with its margins is 40 (boxed) or 38 (text only) high.
const boxedButtonSlop = touchSlop(64, 40);
const textButtonSlop = touchSlop(64, 38);

const namedColors: Record<string, string> = { white: '#ffffff', black: '#000000' };

// A "#rrggbb" form of the label colour, to append the ripple's alpha to; grey for any other form.
function toHex(color: string): string {
  if (/^#[0-9a-f]{6}$/i.test(color)) return color;
  return namedColors[color] ?? '#000000';
}

export interface MaterialDialogProps {
  children: ReactNode;
  onDismiss: () => void;
  /** Called once it has faded in. */
  onShown?: () => void;
  /** The native id of the text that names the dialog (its title). */
  labelledBy?: string;
  /** The dialog's name, for a dialog without a title. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  /** The dialog; its backdrop is `${testID}-backdrop`. */
  testID: string;
}

/**
 * A centred Material 3 dialog over a dimmed backdrop. A tap on the backdrop or the back action
 * dismisses it; it fades in when it opens.
 */
export function MaterialDialog({
  children,
  onDismiss,
  onShown,
  labelledBy,
  label,
  style,
  testID,
}: MaterialDialogProps): ReactNode {
  const { top, bottom, left, right } = useSafeAreaInsets();
  const dismiss = useEffectEvent(() => onDismiss());

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    return () => subscription.remove();
  }, []);

  // The first part keeps clear of the dialog's rounded top unless it sets its own margin.
  const parts = Children.toArray(children).map((child, i) =>
    i === 0 && isValidElement<{ style?: StyleProp<ViewStyle> }>(child)
      ? cloneElement(child, { style: [styles.firstPart, child.props.style] })
      : child,
  );

  return (
    <View
      style={StyleSheet.absoluteFill}
      testID={testID}
      role="dialog"
      aria-modal
      aria-labelledby={labelledBy}
      // On Android a named box becomes a stop of its own; there the title or first control is read.
      aria-label={Platform.OS === 'web' ? label : undefined}
      accessibilityViewIsModal
      accessibilityLiveRegion="polite"
      onAccessibilityEscape={onDismiss}
    >
      <Fade shown appear {...fadeIn} style={StyleSheet.absoluteFill}>
        <Pressable
          testID={`${testID}-backdrop`}
          accessibilityRole="button"
          accessibilityLabel="Close modal"
          importantForAccessibility="no"
          onPress={onDismiss}
          style={styles.backdrop}
        />
      </Fade>
      <View style={[styles.wrapper, { marginTop: top, marginBottom: bottom }]} pointerEvents="box-none">
        <Fade
          shown
          appear
          {...fadeIn}
          onShown={onShown}
          style={[styles.dialog, { marginHorizontal: Math.max(left, right, 26) }, style]}
        >
          {parts}
        </Fade>
      </View>
    </View>
  );
}

// The backdrop and the dialog fade in together when it opens.
const fadeIn = { durationMs: 220, easing: 'out' } as const;

const labelFont: TextStyle =
  Platform.select<TextStyle>({
    web: {
      fontFamily: 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif',
      fontWeight: '500',
    },
    ios: { fontFamily: 'System', fontWeight: '500' },
    default: { fontFamily: 'sans-serif-medium', fontWeight: 'normal' },
  }) ?? {};

const styles = StyleSheet.create({
  button: { minWidth: 64, borderStyle: 'solid', borderRadius: 20 },
  compact: { minWidth: 'auto' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { ...labelFont, fontSize: 14, lineHeight: 20, letterSpacing: 0.1, textAlign: 'center' },
  boxedLabel: { marginVertical: 10, marginHorizontal: space.xl },
  textModeLabel: { marginVertical: 9, marginHorizontal: space.md },
  compactLabel: { marginHorizontal: space.sm },
  backdrop: { flex: 1, backgroundColor: palette.backdrop },
  wrapper: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  dialog: {
    borderRadius: 28,
    backgroundColor: palette.white,
    justifyContent: 'flex-start',
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.15), 0px 1px 2px rgba(0, 0, 0, 0.3)',
  },
  firstPart: { marginTop: space.xl },
});

// Cards, pills, text, spacing and dividers.
import { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type ColorValue, type TextStyle, type ViewStyle } from 'react-native';
import { Constant } from '@/lib/common/constant';
import { insetsStyle, type EdgeInsets } from '@/lib/common/edge_insets';
import { palette, space } from '@/lib/common/theme';
import { printed } from '@/lib/model/json_reader';
import { robotoFamily } from '@/lib/platform/fonts';
import { AppText } from './app_text';
import { raised, robotoFace } from './drawing';
import { DashedLine } from './separator';

/**
 * Options of platformLayout; without a decoration no overlay view is added.
 */
export interface PlatformLayoutOptions {
  /** Painted in front of the child, e.g. a half-transparent white veil. */
  decoration?: ViewStyle;
  /**
   * Space between the card's edge and the child, 16 by default. The decoration ignores it and
   * covers the card up to its edges.
   */
  padding?: EdgeInsets;
}

/** A card of elevation 4 and corner radius 8 around the child. */
export function platformLayout(
  child: ReactNode,
  { decoration, padding = space.lg }: PlatformLayoutOptions = {},
): ReactElement {
  return (
    <View style={[styles.card, raised(4)]}>
      <View style={styles.cardClip}>
        <View style={insetsStyle(padding, 'padding')}>{child}</View>
        {decoration ? (
          <View testID="card-decoration" pointerEvents="none" style={[StyleSheet.absoluteFill, decoration]} />
        ) : null}
      </View>
    </View>
  );
}

/** A raised pill around an input field. */
export function platformBar(field: ReactNode): ReactElement {
  // Adds only the frame; the field brings its own height and behaviour.
  return <View style={[styles.pill, raised(4), styles.barPadding]}>{field}</View>;
}

/** A raised read-only pill showing the value. */
export function textPlatformBar(value: unknown): ReactElement {
  // The margin sits on a wrapper outside the pill, which keeps 8 free above and below it.
  return (
    <View style={styles.textBarSpace}>
      <View style={[styles.pill, raised(4), styles.textBarPadding]}>{text(value, { size: 18 })}</View>
    </View>
  );
}

export interface TextOptions {
  alignment?: TextStyle['textAlign'];
  color?: ColorValue;
  decoration?: TextStyle['textDecorationLine'];
  fontWeight?: TextStyle['fontWeight'];
  /** The most the phone's text size may enlarge it, where its box cannot grow. */
  maxScale?: number;
  size?: number;
}

/** The value as text in Roboto. */
export function text(
  value: unknown,
  {
    alignment = 'auto',
    color = Constant.primaryColor,
    decoration = 'none',
    fontWeight = '400',
    maxScale,
    size = 14,
  }: TextOptions = {},
): ReactElement {
  return (
    <AppText
      roboto
      weight={robotoFace(fontWeight) === robotoFamily.bold ? 'bold' : 'regular'}
      size={size}
      color={color}
      maxFontSizeMultiplier={maxScale}
      // The weight as given: "500" stays "500" in the regular face.
      style={{ fontWeight, textAlign: alignment, textDecorationLine: decoration }}
    >
      {printed(value)}
    </AppText>
  );
}

/**
 * A square gap, so the same call works in a row and in a column.
 */
export function spacing(size: number): ReactElement {
  return <View style={{ width: size, height: size }} />;
}

/**
 * A gap for rows only: it has no height, so in a column it separates nothing.
 */
export function spacingWidth(width: number): ReactElement {
  return <View style={{ width }} />;
}

/**
 * The dotted form draws whole dashes only. A width of 95 gives floor(95 / 10) = 9 dashes, 45 wide
 * together, and the remaining 50 is shared by the 8 gaps at 6.25 each.
 */
function Divider({ color, isDotted }: { color?: ColorValue; isDotted: boolean }): ReactNode {
  const lineColor = color ?? palette.outlineVariant;
  if (isDotted)
    return <DashedLine step={10} dashWidth={5} dashHeight={1} color={lineColor} testID="divider" />;
  return <View testID="divider" style={[styles.solidDivider, { backgroundColor: lineColor }]} />;
}

/** A 1 px line across the width, or one 5 by 1 dash for every 10 of width. */
export function divider({
  color,
  isDotted = false,
}: { color?: ColorValue; isDotted?: boolean } = {}): ReactElement {
  return <Divider color={color} isDotted={isDotted} />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 8 },
  cardClip: { borderRadius: 8, overflow: 'hidden' },
  pill: { backgroundColor: palette.white, borderRadius: 99 },
  barPadding: { paddingHorizontal: space.xl, paddingVertical: 6 },
  textBarSpace: { marginVertical: space.sm },
  textBarPadding: { paddingHorizontal: space.lg, paddingVertical: space.md },
  solidDivider: { height: 1, alignSelf: 'stretch' },
});

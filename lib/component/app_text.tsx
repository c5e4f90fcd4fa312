// The app's one text component: a Roboto face, a size and a colour.
import { type ReactNode } from 'react';
import { Text, type ColorValue, type TextProps, type TextStyle } from 'react-native';
import { Constant } from '@/lib/common/constant';
import { robotoFamily } from '@/lib/platform/fonts';

/** Regular, bold, or the italic of hints and links. */
export type AppTextWeight = 'regular' | 'bold' | 'italic';

export interface AppTextProps extends TextProps {
  weight?: AppTextWeight;
  /** In px; by default the base size of 15. */
  size?: number;
  /** By default black, or the grey of the italic. */
  color?: ColorValue;
  /**
   * Names the Roboto face on every platform, Android too, where the layout asks for Roboto itself;
   * otherwise the face is the one `Constant`'s styles choose for the platform.
   */
  roboto?: boolean;
}

function faceStyle(weight: AppTextWeight, color: ColorValue | undefined): TextStyle {
  switch (weight) {
    case 'bold':
      return Constant.globalBoldFontStyle({ color });
    case 'italic':
      return Constant.globalItalicFontStyle(color);
    default:
      return Constant.globalFontStyle({ color });
  }
}

/** Text in the app's faces; `style` adds what the face does not say (alignment, margins, ...). */
export function AppText({
  weight = 'regular',
  size,
  color,
  roboto = false,
  style,
  ...props
}: AppTextProps): ReactNode {
  const face: TextStyle = { ...faceStyle(weight, color) };
  if (size !== undefined) face.fontSize = size;
  if (roboto) face.fontFamily = robotoFamily[weight];
  return <Text {...props} style={[face, style]} />;
}

import type { ReactNode } from 'react';
import {
  ImageBackground,
  StyleSheet,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { appAssets } from '@/lib/common/app_assets';

export interface PageBackgroundProps {
  children: ReactNode;
  /** The picture; by default the pages' light one. */
  source?: ImageSourcePropType;
  resizeMode?: 'cover' | 'stretch';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A background picture that fills its box and never sizes it: the page's width and height
 * come from the screen, whatever the picture's own size.
 */
export function PageBackground({
  children,
  source = appAssets['background_color.png'],
  resizeMode = 'cover',
  style,
  testID,
}: PageBackgroundProps): ReactNode {
  return (
    <ImageBackground
      source={source}
      resizeMode={resizeMode}
      style={[styles.fill, style]}
      imageStyle={styles.cover}
      testID={testID}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Without a size of its own, the web build draws the picture at its full size and the page grows.
  cover: { width: '100%', height: '100%' },
});

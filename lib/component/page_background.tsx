import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { appAssets } from '../common/app_assets';

/** The pages' light background picture, covering the space under the app bar. */
export function PageBackground({ children }: { children: ReactNode }): ReactNode {
  return (
    <ImageBackground
      source={appAssets['background_color.png']}
      resizeMode="cover"
      style={styles.fill}
      imageStyle={styles.cover}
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

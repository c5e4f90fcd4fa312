import { ImageZoom } from '@likashefqet/react-native-image-zoom';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export interface ZoomableImageProps {
  uri: string;
  /** Lowest scale a pinch may reach; there is no upper limit. */
  minScale: number;
  testID?: string;
}

/** A picture that fits its space and can be pinched and moved. Load it lazily: it pulls in reanimated. */
export type ZoomableImageComponent = (props: ZoomableImageProps) => ReactNode;

// The gesture root lives here rather than at the app's root, so that the gesture and animation
// libraries load only with the zoom page.
export const ZoomableImage: ZoomableImageComponent = ({ uri, minScale, testID }) => (
  <GestureHandlerRootView style={styles.image}>
    <ImageZoom
      uri={uri}
      minScale={minScale}
      maxScale={Number.POSITIVE_INFINITY}
      // Keeps the zoom the user chose instead of springing back when the fingers lift.
      isDoubleTapEnabled
      resizeMode="contain"
      style={styles.image}
      testID={testID}
    />
  </GestureHandlerRootView>
);

export default ZoomableImage;

const styles = StyleSheet.create({
  image: { flex: 1, width: '100%' },
});

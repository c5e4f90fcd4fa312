import { Image } from 'react-native';
import type { ZoomableImageComponent } from '@/lib/platform/zoomable_image';

// The real zoom pulls the gesture and animation libraries into every test that opens a picture.
export const ZoomableImage: ZoomableImageComponent = ({ uri, testID }) => (
  <Image source={{ uri }} resizeMode="contain" style={{ flex: 1, width: '100%' }} testID={testID} />
);

export default ZoomableImage;

// Platform parts that more than one screen draws, each loaded when first drawn: a static import in
// two screens would put the QR encoder or the camera with its decoder into the code shared at start.
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import type { QrImageView } from './qr_image';
import type { QrScannerViewType } from './qr_scanner';

const LazyQrImage = lazy(() => import('./qr_image').then((module) => ({ default: module.QrImage })));
const LazyQrScannerView = lazy(() => import('./qr_scanner'));

/** The QR image; its place stays empty, at its size, while the encoder loads. */
export const QrImage: QrImageView = (props) => (
  <Suspense fallback={<View style={{ width: props.size, height: props.size }} />}>
    <LazyQrImage {...props} />
  </Suspense>
);

/** The camera scanner; an empty space while the camera code loads. */
export const QrScannerView: QrScannerViewType = (props) => (
  <Suspense fallback={<View style={styles.fill} />}>
    <LazyQrScannerView {...props} />
  </Suspense>
);

const styles = StyleSheet.create({ fill: { flex: 1 } });

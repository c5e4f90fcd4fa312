import { Camera, CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Linking, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { devLog } from '@/lib/common/log';
import { space } from '@/lib/common/theme';
import { installBundledBarcodeDecoder } from './barcode_decoder';

/** What a camera view hands to its owner once it runs. */
export interface QrScannerController {
  /** Starts the camera preview again (after a pause, or to wake a camera that did not start). */
  resumeCamera(): Promise<void>;
  pauseCamera(): Promise<void>;
  /** Calls listener with the text of every decoded code until this camera view goes away. */
  onScannedData(listener: (code: string) => void): () => void;
}

/** The texts shown instead of the camera picture. */
export interface QrScannerTexts {
  /** No camera on this device, or it could not be started. */
  unavailable: string;
  /** The user refused the camera. */
  denied: string;
  /** The button that asks for the camera again. */
  allow: string;
}

export interface QrScannerProps {
  /** Called once the camera runs, with its controller. A new view (new React key) starts afresh. */
  onCreated?: (controller: QrScannerController) => void;
  texts: QrScannerTexts;
  testID?: string;
}

export type QrScannerViewType = (props: QrScannerProps) => ReactNode;

// Every format the scanner knows: the back camera reads whatever code it is shown.
const allBarcodeTypes: BarcodeType[] = [
  'aztec',
  'codabar',
  'code128',
  'code39',
  'code93',
  'datamatrix',
  'ean13',
  'ean8',
  'itf14',
  'pdf417',
  'qr',
  'upc_a',
  'upc_e',
];

type CameraState = 'checking' | 'ready' | 'denied' | 'blocked' | 'unavailable';

installBundledBarcodeDecoder();

async function cameraAccess(): Promise<CameraState> {
  // Browsers without a camera would only fail later, when the picture starts.
  if (Platform.OS === 'web' && !(await CameraView.isAvailableAsync())) return 'unavailable';
  let permission = await Camera.getCameraPermissionsAsync();
  if (!permission.granted && permission.status === 'undetermined')
    permission = await Camera.requestCameraPermissionsAsync();
  if (permission.granted) return 'ready';
  return permission.canAskAgain ? 'denied' : 'blocked';
}

/** The back camera, decoding codes of every format; asks for the camera permission first. */
export const QrScannerView: QrScannerViewType = ({ onCreated, texts, testID = 'qr-scanner' }) => {
  const [state, setState] = useState<CameraState>('checking');
  const camera = useRef<CameraView>(null);
  const listeners = useRef(new Set<(code: string) => void>());
  const created = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const codeListeners = listeners.current;
    cameraAccess()
      .then((next) => {
        if (mounted.current) setState(next);
      })
      .catch(() => {
        devLog('The camera permission could not be read');
        if (mounted.current) setState('unavailable');
      });
    return () => {
      mounted.current = false;
      codeListeners.clear();
    };
  }, []);

  const askAgain = async () => {
    try {
      // Refused for good: only the system settings can give the camera back.
      if (state === 'blocked') {
        await Linking.openSettings();
        return;
      }
      const permission = await Camera.requestCameraPermissionsAsync();
      if (!mounted.current) return;
      if (permission.granted) setState('ready');
      else setState(permission.canAskAgain ? 'denied' : 'blocked');
    } catch {
      devLog('The camera permission could not be asked');
    }
  };

  const onCameraReady = () => {
    // Ready may be reported again after the preview resumes; the owner hears of it once.
    if (created.current) return;
    created.current = true;
    onCreated?.({
      resumeCamera: async () => {
        await camera.current?.resumePreview();
      },
      pauseCamera: async () => {
        await camera.current?.pausePreview();
      },
      onScannedData: (listener) => {
        listeners.current.add(listener);
        return () => {
          listeners.current.delete(listener);
        };
      },
    });
  };

  const onBarcodeScanned = (result: BarcodeScanningResult) => {
    for (const listener of [...listeners.current]) listener(result.data);
  };

  if (state === 'ready') {
    return (
      <View style={styles.fill} testID={testID}>
        <CameraView
          ref={camera}
          style={styles.fill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: allBarcodeTypes }}
          onBarcodeScanned={onBarcodeScanned}
          onCameraReady={onCameraReady}
          onMountError={() => {
            devLog('The camera could not be started');
            if (mounted.current) setState('unavailable');
          }}
        />
      </View>
    );
  }

  return (
    <View style={[styles.fill, styles.centre]} testID={testID}>
      {state === 'checking' ? <ActivityIndicator color="white" testID={`${testID}-checking`} /> : null}
      {state === 'unavailable' ? (
        <Text style={styles.message} testID={`${testID}-unavailable`}>
          {texts.unavailable}
        </Text>
      ) : null}
      {state === 'denied' || state === 'blocked' ? (
        <>
          <Text style={styles.message} testID={`${testID}-denied`}>
            {texts.denied}
          </Text>
          <Pressable
            testID={`${testID}-allow`}
            accessibilityRole="button"
            onPress={() => void askAgain()}
            style={styles.allow}
          >
            <Text style={styles.allowLabel}>{texts.allow}</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
};

export default QrScannerView;

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'black' },
  centre: { alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  // Inside the screens' centred aiming frame, whose middle is clear.
  message: {
    color: 'white',
    fontSize: 15,
    textAlign: 'center',
    maxWidth: 210,
  },
  allow: {
    marginTop: space.lg,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'white',
  },
  allowLabel: { color: 'white', fontSize: 15 },
});

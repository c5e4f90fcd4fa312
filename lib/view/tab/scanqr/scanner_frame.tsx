// Shared by the scan tab and the dealer screen. The camera code loads when a camera is first drawn.
import {
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { appbarTab, imageAsset } from '@/lib/basepage';
import { devLog } from '@/lib/common/log';
import { RedrawContext } from '@/lib/common/page_navigator';
import { palette } from '@/lib/common/theme';
import { i18n } from '@/lib/i18n/app_language';
import { QrScannerView } from '@/lib/platform/lazy_parts';
import type { QrScannerTexts } from '@/lib/platform/qr_scanner';

export function scannerTexts(): QrScannerTexts {
  return {
    unavailable: i18n('camera_unavailable'),
    denied: i18n('camera_permission_denied'),
    allow: i18n('camera_permission_allow'),
  };
}

export interface CameraScannerProps {
  onScanned?: (code: string) => void;
  /** Starts the preview once the camera is created. */
  resumes?: boolean;
}

/** The camera; hands on the text of each decoded code to the latest `onScanned`. */
export function CameraScanner({ onScanned, resumes = false }: CameraScannerProps): ReactNode {
  const latest = useRef(onScanned);
  useEffect(() => {
    latest.current = onScanned;
  });
  return (
    <QrScannerView
      texts={scannerTexts()}
      onCreated={(controller) => {
        if (resumes) controller.resumeCamera().catch(() => devLog('The camera could not be resumed'));
        controller.onScannedData((code) => latest.current?.(code));
      }}
    />
  );
}

/** The 250 by 250 aiming frame, centred over the camera; touches go through to what lies below. */
function ScannerFrame(): ReactNode {
  return (
    <View style={styles.frameLayer} pointerEvents="none" testID="scanner-frame">
      {imageAsset('scanner_foreground.png', 250)}
    </View>
  );
}

export interface ScannerPageProps {
  testID: string;
  /** The app bar's buttons beside the logo. */
  actions: ReactElement[];
  /** The camera, or what stands in its place. */
  children: ReactNode;
}

/** A scanning page on black: the logo bar with its buttons, and the camera under the aiming frame. */
export function ScannerPage({ testID, actions, children }: ScannerPageProps): ReactNode {
  return (
    <View style={styles.page} testID={testID}>
      {appbarTab(false, { isIcon: true, actions })}
      <View style={styles.body}>
        {children}
        <ScannerFrame />
      </View>
    </View>
  );
}

/**
 * The key of the camera view: a new key starts a new camera. It changes on `restart` and
 * whenever the page redraws for a new language.
 */
export function useCameraKey(): [string, () => void] {
  const redraw = useContext(RedrawContext);
  const [runs, setRuns] = useState(0);
  // Counted while drawing, as React recommends for following a changed input.
  const [language, setLanguage] = useState({ redraw, changes: 0 });
  if (language.redraw !== redraw) setLanguage({ redraw, changes: language.changes + 1 });
  const restart = useCallback(() => setRuns((run) => run + 1), []);
  return [`camera-${runs}-${language.changes}`, restart];
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  body: { flex: 1 },
  frameLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

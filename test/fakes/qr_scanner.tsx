import { useEffect } from 'react';
import { View } from 'react-native';
import type { QrScannerController, QrScannerViewType } from '@/lib/platform/qr_scanner';

interface FakeCamera {
  /** Order of creation, from 1. */
  serial: number;
  listeners: Set<(code: string) => void>;
  resumed: number;
  paused: number;
}

/**
 * The camera: every mounted scanner view is a live camera that reports itself created at once.
 * Tests hold codes in front of it with `showCode`, which reaches every live camera's listeners.
 */
export const fakeQrScanner = {
  live: [] as FakeCamera[],
  /** How many camera views were created since the reset. */
  created: 0,
  /** Calls of resumeCamera, over all cameras. */
  resumeCalls: 0,

  reset() {
    this.live = [];
    this.created = 0;
    this.resumeCalls = 0;
  },

  /** Delivers one decoded code; answers how many listeners heard it. Call inside act. */
  showCode(code: string): number {
    let heard = 0;
    for (const camera of [...this.live]) {
      for (const listener of [...camera.listeners]) {
        listener(code);
        heard += 1;
      }
    }
    return heard;
  },

  /** The newest live camera, if any. */
  current(): FakeCamera | undefined {
    return this.live[this.live.length - 1];
  },
};

function controllerOf(camera: FakeCamera): QrScannerController {
  return {
    resumeCamera: async () => {
      camera.resumed += 1;
      fakeQrScanner.resumeCalls += 1;
    },
    pauseCamera: async () => {
      camera.paused += 1;
    },
    onScannedData: (listener) => {
      camera.listeners.add(listener);
      return () => {
        camera.listeners.delete(listener);
      };
    },
  };
}

function FakeQrScannerView({ onCreated, testID = 'qr-scanner' }: Parameters<QrScannerViewType>[0]) {
  useEffect(() => {
    fakeQrScanner.created += 1;
    const camera: FakeCamera = {
      serial: fakeQrScanner.created,
      listeners: new Set(),
      resumed: 0,
      paused: 0,
    };
    fakeQrScanner.live.push(camera);
    onCreated?.(controllerOf(camera));
    return () => {
      camera.listeners.clear();
      fakeQrScanner.live = fakeQrScanner.live.filter((other) => other !== camera);
    };
    // A camera view reports its creation once; a new one comes with a new key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID={testID} />;
}

export const QrScannerView: QrScannerViewType = (props) => <FakeQrScannerView {...props} />;

export default QrScannerView;

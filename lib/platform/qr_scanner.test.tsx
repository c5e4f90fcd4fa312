/*
 * Tests the camera QR scanner against a mocked expo-camera, so no real camera or permission dialog
 * is involved. Each test sets the permission answers on mockCamera, draws the view, and then plays
 * the camera's part by calling the callbacks found in the props of the last drawn CameraView. What
 * the user would see is checked through the rendered screen, and calls into the library through
 * the mock functions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import type { QrScannerController } from './qr_scanner';

interface Permission {
  granted: boolean;
  status: 'granted' | 'denied' | 'undetermined';
  canAskAgain: boolean;
}

/**
 * The four answers the adapter tells apart: granted draws the camera, undetermined triggers a
 * request, and the two denied ones differ in canAskAgain, which decides between asking again and
 * opening the system settings.
 */
const granted: Permission = { granted: true, status: 'granted', canAskAgain: true };
const undetermined: Permission = { granted: false, status: 'undetermined', canAskAgain: true };
const denied: Permission = { granted: false, status: 'denied', canAskAgain: true };
const deniedForGood: Permission = { granted: false, status: 'denied', canAskAgain: false };

// The camera library as far as the adapter uses it: the last drawn camera's props and its preview calls.
const mockCamera = {
  props: null as null | Record<string, unknown>,
  resumePreview: jest.fn(async () => {}),
  pausePreview: jest.fn(async () => {}),
  getPermission: jest.fn(async (): Promise<Permission> => granted),
  requestPermission: jest.fn(async (): Promise<Permission> => granted),
};

// Jest lifts this call above the imports, so the factory fetches React and View itself; it may
// refer to mockCamera because of the "mock" prefix, and reads it only when a method is called or a
// camera drawn.
jest.mock('expo-camera', () => {
  const { Component, createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // A class, because the adapter reaches resumePreview and pausePreview through a ref, which here
  // yields the instance.
  class CameraView extends Component<Record<string, unknown>> {
    static isAvailableAsync = async () => true;
    resumePreview = () => mockCamera.resumePreview();
    pausePreview = () => mockCamera.pausePreview();
    render() {
      // Recorded at every render, so tests get the callbacks of the latest one.
      mockCamera.props = this.props;
      return createElement(View, { testID: 'expo-camera' });
    }
  }
  return {
    CameraView,
    Camera: {
      getCameraPermissionsAsync: () => mockCamera.getPermission(),
      requestCameraPermissionsAsync: () => mockCamera.requestPermission(),
    },
  };
});

// Required after the mock, so that the adapter sees the stand-in mockCamera.
const { QrScannerView } = jest.requireActual<typeof import('./qr_scanner')>('./qr_scanner');

const texts = { unavailable: 'No camera here', denied: 'Camera refused', allow: 'Allow it' };

// mockReset also drops the answers a test has set, so the granted default is put back after it;
// the preview mocks keep their implementation and only lose their recorded calls.
beforeEach(() => {
  mockCamera.props = null;
  mockCamera.resumePreview.mockClear();
  mockCamera.pausePreview.mockClear();
  mockCamera.getPermission.mockReset().mockResolvedValue(granted);
  mockCamera.requestPermission.mockReset().mockResolvedValue(granted);
});

async function draw(onCreated?: (controller: QrScannerController) => void) {
  const view = render(<QrScannerView texts={texts} onCreated={onCreated} />);
  // Lets the permission promises started by the mount effect settle, so the view has left its
  // checking state before a test looks at it.
  await act(async () => {});
  return view;
}

/**
 * Looks the prop up at the time of the call; it is undefined while no camera has been drawn.
 */
const cameraProp = <T,>(name: string) => mockCamera.props?.[name] as T;

describe('the camera QR scanner', () => {
  it('asks for the camera once when nobody has decided, then shows the back camera reading every format', async () => {
    mockCamera.getPermission.mockResolvedValue(undetermined);
    await draw();
    expect(mockCamera.requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('expo-camera')).toBeTruthy();
    expect(cameraProp('facing')).toBe('back');
    expect(cameraProp<{ barcodeTypes: string[] }>('barcodeScannerSettings').barcodeTypes).toEqual(
      expect.arrayContaining(['qr', 'ean13', 'code128', 'datamatrix', 'pdf417', 'aztec']),
    );
    // The list above names only six formats; the length makes sure the other seven are passed too.
    expect(cameraProp<{ barcodeTypes: string[] }>('barcodeScannerSettings').barcodeTypes).toHaveLength(13);
  });

  it('hands over its controller once the camera is ready; codes reach listeners until they leave or the view goes', async () => {
    let controller: QrScannerController | undefined;
    const created = jest.fn((given: QrScannerController) => {
      controller = given;
    });
    const view = await draw(created);
    expect(created).not.toHaveBeenCalled();
    act(() => cameraProp<() => void>('onCameraReady')());
    // A second ready report must not hand over a second controller.
    act(() => cameraProp<() => void>('onCameraReady')());
    expect(created).toHaveBeenCalledTimes(1);

    const heard: string[] = [];
    const leave = controller!.onScannedData((code) => heard.push(code));
    // This handler is kept past the unmount below, where it still looks up the view's current
    // listeners.
    const scanned = cameraProp<(result: { data: string; type: string }) => void>('onBarcodeScanned');
    act(() => scanned({ data: ' product 1 ', type: 'qr' }));
    await act(() => controller!.resumeCamera());
    await act(() => controller!.pauseCamera());
    expect([mockCamera.resumePreview.mock.calls.length, mockCamera.pausePreview.mock.calls.length]).toEqual([
      1, 1,
    ]);
    leave();
    act(() => scanned({ data: 'after leaving', type: 'qr' }));

    // Registers afresh after the first listener has left, so that silence after the unmount can
    // only come from the view clearing its listeners.
    controller!.onScannedData((code) => heard.push(code));
    view.unmount();
    scanned({ data: 'after the view went', type: 'qr' });
    expect(heard).toEqual([' product 1 ']);
  });

  it('a refused camera says so and asks again from its button', async () => {
    mockCamera.getPermission.mockResolvedValue(denied);
    mockCamera.requestPermission.mockResolvedValue(denied);
    await draw();
    // A refusal already given is not followed by a new request until the button is pressed.
    expect(mockCamera.requestPermission).not.toHaveBeenCalled();
    expect(screen.getByText('Camera refused')).toBeTruthy();
    expect(screen.queryByTestId('expo-camera')).toBeNull();

    mockCamera.requestPermission.mockResolvedValue(granted);
    await act(async () => fireEvent.press(screen.getByTestId('qr-scanner-allow')));
    expect(mockCamera.requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('expo-camera')).toBeTruthy();
  });

  it('a camera refused for good sends the user to the settings', async () => {
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    try {
      mockCamera.getPermission.mockResolvedValue(deniedForGood);
      await draw();
      await act(async () => fireEvent.press(screen.getByTestId('qr-scanner-allow')));
      expect(openSettings).toHaveBeenCalledTimes(1);
      // The system would not show its dialog any more, so the press must go to the settings
      // without a request.
      expect(mockCamera.requestPermission).not.toHaveBeenCalled();
    } finally {
      openSettings.mockRestore();
    }
  });

  it('says the camera is unavailable when it fails to start, or its permission cannot be read', async () => {
    const view = await draw();
    // Permission was granted here, so the camera is drawn first and then replaced by the message.
    act(() => cameraProp<() => void>('onMountError')());
    expect(screen.getByText('No camera here')).toBeTruthy();
    expect(screen.queryByTestId('expo-camera')).toBeNull();
    view.unmount();

    // Cleared because the first half drew a camera; still null at the end, it proves that the
    // second view never drew one.
    mockCamera.props = null;
    mockCamera.getPermission.mockRejectedValue(new Error('no permission service'));
    await draw();
    expect(screen.getByText('No camera here')).toBeTruthy();
    expect(mockCamera.props).toBeNull();
  });
});

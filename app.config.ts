import { existsSync } from 'node:fs';
import type { ExpoConfig } from 'expo/config';
import { apiOriginProblem } from './lib/development_hosts';

// Native platform files and ids come from the build environment; nothing secret is committed.
const env = (name: string, fallback: string) => process.env[name]?.trim() || fallback;
const androidFirebaseFile = './firebase/google-services.json';
const iosFirebaseFile = './firebase/GoogleService-Info.plist';
const facebookAppId = env('FACEBOOK_APP_ID', '000000000000000');

// The backend origin is built into the bundle (lib/config.ts); refuse a build that would speak
// plain http to anything but a development backend. Unset, the https default applies.
const apiOrigin = process.env.EXPO_PUBLIC_API_ORIGIN?.trim();
const apiOriginRefusal = apiOrigin ? apiOriginProblem(apiOrigin.replace(/\/+$/, '')) : null;
if (apiOriginRefusal !== null) throw new Error(apiOriginRefusal);

const config: ExpoConfig = {
  name: 'Velmora Health',
  slug: 'velmora-health',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'velmorahealth',
  ios: {
    bundleIdentifier: 'com.velmorahealth.app',
    supportsTablet: false,
    usesAppleSignIn: true,
    ...(existsSync(iosFirebaseFile) ? { googleServicesFile: iosFirebaseFile } : {}),
  },
  android: {
    package: 'com.velmorahealth.app',
    // The signed-in user's record lives in plain storage; keep it out of cloud backups.
    allowBackup: false,
    // Asked for by the native template or by libraries, and used by nothing in the app: no overlay
    // windows, no shared files read (photos come from the camera), no sound recording, no
    // notifications scheduled to outlive a restart, no advertising id. Writing shared storage stays
    // for Android 9 and older only, where the camera picker needs it (plugin below).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.RECORD_AUDIO',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'com.google.android.gms.permission.AD_ID',
      'android.permission.ACCESS_ADSERVICES_AD_ID',
      'android.permission.ACCESS_ADSERVICES_ATTRIBUTION',
    ],
    ...(existsSync(androidFirebaseFile) ? { googleServicesFile: androidFirebaseFile } : {}),
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    [
      'expo-build-properties',
      {
        ios: {
          useFrameworks: 'static',
          forceStaticLinking: ['RNFBApp', 'RNFBAnalytics', 'RNFBCrashlytics', 'RNFBMessaging'],
        },
      },
    ],
    // Listed before expo-notifications: a later plugin's manifest change runs earlier.
    './plugins/withFcmMetaDataReplace',
    '@react-native-firebase/app',
    '@react-native-firebase/crashlytics',
    '@react-native-firebase/messaging',
    ['expo-notifications', { defaultChannel: 'high_importance_channel' }],
    '@react-native-google-signin/google-signin',
    [
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: env('FACEBOOK_CLIENT_TOKEN', ''),
        displayName: 'Velmora Health',
        scheme: `fb${facebookAppId}`,
        advertiserIDCollectionEnabled: false,
        autoLogAppEventsEnabled: false,
        isAutoInitEnabled: true,
        iosUserTrackingPermission: false,
      },
    ],
    'expo-apple-authentication',
    [
      'expo-camera',
      {
        cameraPermission: 'Scan the QR codes of products and vouchers',
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: true,
      },
    ],
    // The map asks for the location while it is shown, never in the background, and no motion.
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'Show the shops near you on the map',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Take photos for a repair inquiry',
        photosPermission: false,
        microphonePermission: false,
      },
    ],
    './plugins/withCameraStorageUpToAndroid9',
    ['react-native-maps', { androidGoogleMapsApiKey: env('GOOGLE_MAPS_ANDROID_API_KEY', '') }],
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    // The token is kept without biometric protection: no Face ID text.
    ['expo-secure-store', { faceIDPermission: false }],
  ],
};

export default config;

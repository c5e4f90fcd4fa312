/*
 * Checks what the Expo configuration gives a build: the API origins it accepts, the Android backup
 * setting and permissions, and the iOS permission texts. Cases on the config object go through
 * `evaluate`, which sets the origin variable and loads the config module anew. Changes made by
 * plugins are not in that object, so the storage plugin's function is called directly on a small
 * manifest, and the iOS case runs the Expo CLI in a child process. The cases share `process.env`,
 * which is put back after each.
 */
import { spawnSync } from 'node:child_process';
import type { ExpoConfig } from 'expo/config';

const saved = process.env.EXPO_PUBLIC_API_ORIGIN;
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // variable is restored by deleting it.
  if (saved === undefined) delete process.env.EXPO_PUBLIC_API_ORIGIN;
  else process.env.EXPO_PUBLIC_API_ORIGIN = saved;
});

/** Evaluates the Expo config as a build does, with the given API origin in the environment. */
function evaluate(origin: string | undefined): ExpoConfig {
  if (origin === undefined) delete process.env.EXPO_PUBLIC_API_ORIGIN;
  else process.env.EXPO_PUBLIC_API_ORIGIN = origin;
  let config: ExpoConfig | undefined;
  // The origin is read and checked while the config module loads. A separate module registry makes
  // `require` run it again for each origin, and an error thrown there passes through to the
  // caller.
  jest.isolateModules(() => {
    config = require('./app.config').default;
  });
  return config!;
}

describe('the build configuration', () => {
  it.each([undefined, '', 'https://api.example.com/', 'http://127.0.0.1:3917', 'http://10.0.2.2:3000'])(
    'builds for the API origin %p',
    (origin) => {
      expect(evaluate(origin).name).toBe('Velmora Health');
    },
  );

  it('refuses a build for a backend reached over plain http', () => {
    expect(() => evaluate('http://api.example.com')).toThrow(
      /EXPO_PUBLIC_API_ORIGIN is "http:\/\/api.example.com": the app talks to its backend over https only/,
    );
  });
});

describe('the Android build', () => {
  it('keeps the app out of backups and blocks the permissions the app does not use', () => {
    const android = evaluate(undefined).android!;
    expect(android.allowBackup).toBe(false);
    expect(android.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
        'com.google.android.gms.permission.AD_ID',
      ]),
    );
    // The scanner needs the camera, so blocking it along with the others would break scanning.
    expect(android.blockedPermissions).not.toContain('android.permission.CAMERA');
    expect(evaluate(undefined).plugins).toContain('./plugins/withCameraStorageUpToAndroid9');
  });

  it('asks to write shared storage up to Android 9 only, over the wider declarations of libraries', () => {
    const { limitWriteStorage } = require('./plugins/withCameraStorageUpToAndroid9');
    const write = 'android.permission.WRITE_EXTERNAL_STORAGE';
    const manifest = {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      'uses-permission': [
        { $: { 'android:name': 'android.permission.CAMERA' } },
        { $: { 'android:name': write, 'android:maxSdkVersion': '32' } },
      ],
    };
    // A library's limit of 32 must become 28, the API level of Android 9. `tools:replace` makes
    // the manifest merger keep this value over a library's, and needs the `tools` namespace
    // declared on the root.
    expect(limitWriteStorage(manifest)).toEqual({
      $: {
        'xmlns:android': 'http://schemas.android.com/apk/res/android',
        'xmlns:tools': 'http://schemas.android.com/tools',
      },
      'uses-permission': [
        { $: { 'android:name': 'android.permission.CAMERA' } },
        {
          $: {
            'android:name': write,
            'android:maxSdkVersion': '28',
            'tools:replace': 'android:maxSdkVersion',
          },
        },
      ],
    });
  });
});

describe('the iOS build', () => {
  // The Info.plist that prebuild writes: the config with every plugin's changes applied, read
  // offline through the Expo CLI's introspection, without generating the native project.
  function prebuiltInfoPlist(): Record<string, unknown> {
    const run = spawnSync(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
      {
        cwd: __dirname,
        encoding: 'utf8',
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      },
    );
    // The status is null when the process could not start or was killed, so those cases are caught
    // here too.
    if (run.status !== 0) throw new Error(`expo config failed: ${run.stderr}`);
    return JSON.parse(run.stdout).ios.infoPlist;
  }

  it('asks only for the camera and the location while in use, with the texts of the app', () => {
    const plist = prebuiltInfoPlist();
    // Keeping every key of this form makes the comparison fail when a plugin adds a usage text
    // that is not expected.
    const usageTexts = Object.fromEntries(
      Object.entries(plist).filter(([key]) => /^NS\w+UsageDescription$/.test(key)),
    );
    expect(usageTexts).toEqual({
      NSCameraUsageDescription: 'Scan the QR codes of products and vouchers',
      NSLocationWhenInUseUsageDescription: 'Show the shops near you on the map',
    });
    expect(plist.UIBackgroundModes ?? []).not.toContain('location');
  });
});

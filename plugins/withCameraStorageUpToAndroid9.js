// On Android 9 and older the camera picker saves its photo only with WRITE_EXTERNAL_STORAGE, which
// the native template and the libraries declare up to Android 12. Keep it only where it is needed.
const { withAndroidManifest } = require('expo/config-plugins');

const name = 'android.permission.WRITE_EXTERNAL_STORAGE';
const lastSdkThatNeedsIt = '28';

/** Declares the permission up to Android 9 only, overriding the libraries' wider declarations. */
function limitWriteStorage(manifest) {
  manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
  const permissions = (manifest['uses-permission'] ??= []);
  const others = permissions.filter((entry) => entry.$['android:name'] !== name);
  manifest['uses-permission'] = [
    ...others,
    {
      $: {
        'android:name': name,
        'android:maxSdkVersion': lastSdkThatNeedsIt,
        'tools:replace': 'android:maxSdkVersion',
      },
    },
  ];
  return manifest;
}

module.exports = function withCameraStorageUpToAndroid9(config) {
  return withAndroidManifest(config, (mod) => {
    limitWriteStorage(mod.modResults.manifest);
    return mod;
  });
};
module.exports.limitWriteStorage = limitWriteStorage;

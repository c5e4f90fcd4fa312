// expo-notifications and Firebase messaging both declare the default notification channel and
// colour in the Android manifest; mark the app's entries as the ones that win the merge.
const { withAndroidManifest } = require('expo/config-plugins');

const replacements = {
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
};

module.exports = function withFcmMetaDataReplace(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const application = manifest.application?.[0];
    for (const entry of application?.['meta-data'] ?? []) {
      const attribute = replacements[entry.$['android:name']];
      if (attribute) entry.$['tools:replace'] = attribute;
    }
    return mod;
  });
};

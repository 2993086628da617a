// A config plugin for the Android manifest: each permission it is given is asked for only up to
// the Android API level named, in place of whatever ceiling the libraries' own manifests declare
// (app.json: ["./tools/expo/androidPermissionCaps.mjs", { "android.permission.X": 29 }]).
import configPlugins from 'expo/config-plugins.js';

/**
 * @param {import('expo/config').ExpoConfig} config
 * @param {Record<string, number>} caps
 */
export default function withAndroidPermissionCaps(config, caps) {
  return configPlugins.withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const entries = (manifest['uses-permission'] ??= []);
    for (const [name, maxSdk] of Object.entries(caps)) {
      let entry = entries.find((e) => e.$['android:name'] === name);
      if (entry === undefined) {
        entry = { $: { 'android:name': name } };
        entries.push(entry);
      }
      entry.$['android:maxSdkVersion'] = String(maxSdk);
      // The app's ceiling wins over the libraries' in the merged manifest.
      entry.$['tools:replace'] = 'android:maxSdkVersion';
    }
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    return mod;
  });
}

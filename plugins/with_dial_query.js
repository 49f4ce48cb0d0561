// Android 11+ answers "cannot open" for tel: links unless the manifest declares
// that the app looks for a dialler. React Native's canOpenURL resolves VIEW on
// the link, and dialling itself uses DIAL, so both are declared.
const { withAndroidManifest } = require('expo/config-plugins');

const TEL_ACTIONS = ['android.intent.action.DIAL', 'android.intent.action.VIEW'];

function declaresTel(intent, action) {
  return (
    (intent.action ?? []).some((entry) => entry.$?.['android:name'] === action) &&
    (intent.data ?? []).some((data) => data.$?.['android:scheme'] === 'tel')
  );
}

module.exports = function withDialQuery(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}]);
    const query = queries[0];
    query.intent ??= [];
    for (const action of TEL_ACTIONS) {
      if (query.intent.some((intent) => declaresTel(intent, action))) continue;
      query.intent.push({
        action: [{ $: { 'android:name': action } }],
        data: [{ $: { 'android:scheme': 'tel' } }],
      });
    }
    return mod;
  });
};

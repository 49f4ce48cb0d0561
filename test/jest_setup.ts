/* eslint-disable @typescript-eslint/no-require-imports */
// Platform modules that cannot run under Node get small stand-ins here; the
// app's own layers over them are tested against these.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    getItemAsync: jest.fn(async (key: string) => (values.has(key) ? values.get(key) : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

jest.mock('expo-crypto', () => {
  const { webcrypto } = require('node:crypto');
  return {
    getRandomBytes: (n: number) => webcrypto.getRandomValues(new Uint8Array(n)),
    getRandomValues: <T extends ArrayBufferView>(array: T) => webcrypto.getRandomValues(array),
  };
});

jest.mock('expo-constants', () => {
  const { buildExtra } = require('../config/build_settings');
  const expo = require('../app.json').expo;
  const expoConfig = { ...expo, extra: buildExtra({ QB_APP_ENV: 'dev', QB_APP_ENV_HINT: 'dev' }) };
  return { __esModule: true, default: { expoConfig, manifest: expoConfig }, expoConfig };
});

// The package's own enum numbers: the Android module maps them to its orientation attributes.
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: jest.requireActual('expo-screen-orientation/build/ScreenOrientation.types').OrientationLock,
  lockAsync: jest.fn(async () => undefined),
}));

// The navigation bar's native module is absent under Node.
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => undefined) }));

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, WebView: View };
});
// A plain view that keeps its colours as a prop for the tests to read.
jest.mock('expo-linear-gradient', () => ({ LinearGradient: require('react-native').View }));
// The video view is a plain view that keeps its props (the player among them) for the tests to read.
jest.mock('expo-video', () => ({ createVideoPlayer: jest.fn(), useVideoPlayer: jest.fn(), VideoView: require('react-native').View }));
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn(), useAudioPlayer: jest.fn() }));
jest.mock('expo-media-library', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  saveToLibraryAsync: jest.fn(async () => undefined),
}));
// jest-expo has no stand-in for its native module, so importing it throws.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));
// Android's manipulator over sharp; it reads and writes files through the app's file layer.
jest.mock('expo-image-manipulator', () => require('./fake_image_manipulator').fakeImageManipulatorModule);

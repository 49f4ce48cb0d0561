import Constants from 'expo-constants';

// The browser has no installed package; the app config's version stands in.
export function readAppVersion(): string | null {
  return Constants.expoConfig?.version ?? null;
}

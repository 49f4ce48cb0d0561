import * as Application from 'expo-application';

/** The installed package's version name, or null when the platform has none. */
export function readAppVersion(): string | null {
  return Application.nativeApplicationVersion;
}

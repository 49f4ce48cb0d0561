import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import * as SplashScreen from 'expo-splash-screen';
import type { StartResult } from './main';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);

interface AppProps {
  start: Promise<StartResult>;
}

/** Keeps the native splash until the framework is up, then draws the app. */
export function App({ start }: AppProps) {
  const [result, setResult] = useState<StartResult | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    void start.then((value) => {
      if (alive) setResult(value);
    });
    return () => {
      alive = false;
    };
  }, [start]);

  useEffect(() => {
    if (result) void SplashScreen.hideAsync().catch(() => undefined);
  }, [result]);

  if (!result) return null;
  return <View style={styles.root} testID="app.root" />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#F7F7F7' },
});

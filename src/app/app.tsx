import { useEffect, useState } from 'react';
import * as SplashScreen from 'expo-splash-screen';
import { AppEntryWidget } from './app_entry_widget';
import type { StartResult } from './main';

interface AppProps {
  start: Promise<StartResult>;
}

/** Draws the app once the framework is up, then lets the native splash go (the entry holds it). */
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
  return <AppEntryWidget firstRoute={result.firstRoute} />;
}

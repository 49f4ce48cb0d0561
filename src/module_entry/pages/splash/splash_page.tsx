import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { afterNextFrame } from '../../../lib_utils/scheduler';
import { showPrivacyDialog } from './privacy_dialog';
import { SplashPageState } from './splash_page_state';

/** The first start's page: a white screen under the consent question. */
export function SplashPage(): ReactNode {
  const [state] = useState(() => new SplashPageState({ showPrivacyDialog }));
  // The state starts the chain only once, also when the effect runs twice.
  useEffect(() => afterNextFrame(() => void state.initLaunch()), [state]);
  return (
    <View style={styles.page} testID="splash.page">
      <StatusBar style="dark" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});

/*
 * Draws the white header of the account pages, with a back control laid over a centred title. It
 * keeps no state: a press calls the page's `onBack` when one is given and otherwise goes back
 * through the router. The top safe-area inset becomes padding of the white frame, so the bar
 * starts below the status bar.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { navigateBack } from '../../lib_router/router_binding';
import { color } from '../../lib_utils/color';
import { sp, w } from '../../ui_kit/scale';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
const BACK = require('../../../assets/images/login/login_back.png');

export interface AccountTitleBarProps {
  title: string;
  /**
   * Prefix of two ids: "changePhone.bar" gives "changePhone.bar.title" and "changePhone.bar.back".
   */
  testID: string;
  /** Runs instead of going back with no result. */
  onBack?: () => void;
}

/** The white title bar of the account pages: the back icon and a centred title. */
export function AccountTitleBar({ title, testID, onBack }: AccountTitleBarProps): ReactNode {
  const insets = useSafeAreaInsets();
  // The back control is positioned absolutely, so it takes no width from the title, which stays
  // centred on the whole bar.
  return (
    <View style={[styles.frame, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Text testID={`${testID}.title`} style={styles.title}>
          {title}
        </Text>
        <Pressable
          testID={`${testID}.back`}
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={12}
          style={styles.back}
          onPress={() => (onBack ? onBack() : navigateBack())}
        >
          <Image source={BACK} style={styles.backIcon} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: color(0xffffffff) },
  bar: { height: w(50.5), justifyContent: 'center' },
  title: { textAlign: 'center', fontSize: sp(17), fontWeight: '500', color: color(0xff222220) },
  back: { position: 'absolute', left: w(16), top: 0, bottom: 0, width: w(30), justifyContent: 'center' },
  backIcon: { width: w(9), height: w(16) },
});

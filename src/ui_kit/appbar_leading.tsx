import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet } from 'react-native';

import { navigateBack } from '../lib_router/router_binding';
import { w } from './scale';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
const BACK_ARROW: ImageSourcePropType = require('../../assets/images/icon_back.png');

export interface AppbarLeadingProps {
  /** Runs instead of going back. */
  onPress?: () => void;
}

/** The title bar's back button: a black arrow centred in a tap area that reacts on its whole surface. */
export function AppbarLeading({ onPress }: AppbarLeadingProps): ReactNode {
  return (
    <Pressable
      testID="appbar.leading"
      accessibilityRole="button"
      accessibilityLabel="返回"
      style={styles.tapArea}
      onPress={() => (onPress ? onPress() : navigateBack())}
    >
      <Image testID="appbar.leading.icon" source={BACK_ARROW} style={styles.arrow} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tapArea: {
    width: w(32),
    height: w(32),
    marginLeft: w(10),
    marginRight: w(5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrow: {
    width: w(22),
    height: w(22),
  },
});

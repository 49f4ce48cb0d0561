/*
 * Draws a centred one-line title on the theme's app-bar colour, with height and text style read
 * from appWidgetsScope at each render.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appWidgetsScope } from '../lib_router/app_widgets_scope';
import { color } from '../lib_utils/color';

export interface DocTitleBarProps {
  title: string;
  testID: string;
}

/** The demo pages' title bar in the theme's app-bar style. */
export function DocTitleBar({ title, testID }: DocTitleBarProps): ReactNode {
  // The top inset is padding on the coloured outer view, so the bar's colour runs up under the
  // status bar while the title stays below it.
  const insets = useSafeAreaInsets();
  // A theme without a title colour gives opaque black text.
  const bar = appWidgetsScope().theme.appBarTheme;
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: color(bar.backgroundColor) }}>
      <View style={[styles.bar, { height: bar.toolbarHeight }]}>
        <Text
          style={{ color: color(bar.titleTextStyle.color ?? 0xff000000), fontSize: bar.titleTextStyle.fontSize, fontWeight: bar.titleTextStyle.fontWeight }}
          numberOfLines={1}
          testID={testID}
        >
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'center', justifyContent: 'center' },
});

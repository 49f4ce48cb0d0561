/*
 * Draws a blank white page with an optional title bar at the top.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { color } from '../../../lib_utils/color';
import { sp, w } from '../../../ui_kit/scale';

export interface EmptyTabPageProps {
  /** No title bar when absent. */
  title?: string;
  testID: string;
}

/** Holds a tab's place until its page is built. */
export function EmptyTabPage({ title, testID }: EmptyTabPageProps): ReactNode {
  // The page pads itself by the top inset, which keeps the title bar below the status bar or
  // notch.
  const insets = useSafeAreaInsets();
  // Only undefined removes the bar; an empty title still takes up its height of 44.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      {title !== undefined ? (
        <View style={styles.titleBar}>
          <Text style={styles.title}>{title}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(0xffffffff) },
  titleBar: { height: w(44), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(17), fontWeight: '500', color: color(0xff222220) },
});

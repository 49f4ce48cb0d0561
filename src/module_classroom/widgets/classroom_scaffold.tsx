/*
 * Frames a classroom page: a white title bar on top, the caller's content filling the rest. The
 * safe-area insets are split between the two ends, so neither the title nor the body runs under
 * the system bars.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { color } from '../../lib_utils/color';
import { AppbarLeading } from '../../ui_kit/appbar_leading';
import { sp, w } from '../../ui_kit/scale';

export interface ClassroomScaffoldProps {
  title: string;
  /** ARGB of the ground under the body. */
  background: number;
  /**
   * Also names the title: recent.page gives recent.page.title.
   */
  testID: string;
  children: ReactNode;
}

/** A classroom page: the white title bar with the back button over the top inset, then the body. */
export function ClassroomScaffold({ title, background, testID, children }: ClassroomScaffoldProps): ReactNode {
  // The top inset pads the bar, so its white reaches the screen's edge; the bottom inset pads the
  // page and shows the background colour.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { backgroundColor: color(background), paddingBottom: insets.bottom }]} testID={testID}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.row}>
          <View style={styles.side}>
            <AppbarLeading />
          </View>
          <Text style={styles.title} numberOfLines={1} testID={`${testID}.title`}>
            {title}
          </Text>
          <View style={styles.side} />
        </View>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * Both sides are w(56) wide, the right one empty, which keeps the title centred despite the back
 * button.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: color(0xffffffff) },
  row: { height: w(44), flexDirection: 'row', alignItems: 'center' },
  side: { width: w(56) },
  title: { flex: 1, textAlign: 'center', fontSize: sp(18), fontWeight: '600', color: color(0xff222222) },
  body: { flex: 1 },
});

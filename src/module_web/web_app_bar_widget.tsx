/*
 * Draws the title bar of a web page from a notifier that holds the text and the flag for the
 * right-hand space. The component keeps no state of its own: a change in the notifier renders it
 * again, and a press on the arrow goes out through `onBack`.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { color } from '../lib_utils/color';
import { useChangeNotifier } from '../ui_store/use_change_notifier';
import { AppbarLeading } from '../ui_kit/appbar_leading';
import { sp, w } from '../ui_kit/scale';
import type { WebAppBarNotifier } from './web_app_bar_notifier';

const BAR_HEIGHT = 44;
const BACK_WIDTH = 32;
const GAP = 28;
const TITLE_ARGB = 0xff222222;

export interface WebAppBarWidgetProps {
  notifier: WebAppBarNotifier;
  /** The bar's back arrow. */
  onBack: () => void;
  /** The status bar's height; the white bar reaches under it. */
  topInset?: number;
}

/** The web page's title bar: back arrow, the notifier's text centred, a right-hand space. */
export function WebAppBarWidget({ notifier, onBack, topInset = 0 }: WebAppBarWidgetProps): ReactNode {
  // The notifier stays the same object when its title changes, so without this subscription the
  // bar would keep showing the old text.
  useChangeNotifier(notifier);
  // Before scaling this is 32 + 28 = 60, or 32 while the flag is set; the title's `flex: 1` takes
  // up the freed 28.
  const rightWidth = w(BACK_WIDTH + (notifier.isCloseHidden ? 0 : GAP));
  return (
    <View testID="web.appbar" style={[styles.bar, { paddingTop: topInset }]}>
      <View style={styles.row}>
        <View style={styles.leading}>
          <AppbarLeading onPress={onBack} />
          <View style={styles.gap} />
        </View>
        <Text testID="web.appbar.title" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {notifier.value}
        </Text>
        <View testID="web.appbar.trailing" style={{ width: rightWidth }} />
      </View>
    </View>
  );
}

/**
 * These sizes are scaled once, when the module loads; only the top inset and the right-hand width
 * are worked out per render. The title's `translateX` moves the drawn text left without changing
 * the row's layout.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: color(0xffffffff) },
  row: { height: w(BAR_HEIGHT), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  leading: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: w(GAP) },
  title: {
    flex: 1,
    textAlign: 'center',
    transform: [{ translateX: -w(5) }],
    fontSize: sp(18),
    fontWeight: '600',
    color: color(TITLE_ARGB),
  },
});

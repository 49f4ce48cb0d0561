/*
 * Draws the scrolling row of columns and handles taps on them. Like the label bar it keeps no
 * state: a tap goes to the notifier's `selectTab`, and the row is drawn again from the notifier
 * and its observed `currentTabId`. `SharedColumnBarProps` is shared with the label bar, so a page
 * can hand both the same notifier, callback and tracking names.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { color } from '../lib_utils/color';
import { sensorsAnalytics } from '../module_sensors/sensors_analytics';
import { useChangeNotifier } from '../ui_store/use_change_notifier';
import { useRx } from '../ui_store/obx';
import { sp, w } from '../ui_kit/scale';
import type { SharedTabSpec } from '../ui_tabs/shared_tab_list';
import type { SharedTabLabelProps } from './shared_tab_label';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
const SELECTED_MARK: ImageSourcePropType = require('../../assets/images/friends/icon_all.png');

/**
 * The event fields reach `trackClick` unchanged; `contentName` becomes the first part of the
 * content name, as in "Tidewise-宏观".
 */
export interface SharedColumnBarProps extends SharedTabLabelProps {
  eventId: string;
  eventName: string;
  /** The page's name in the click's "belongtocontent_name". */
  contentName: string;
}

/** The row of columns; the selected one is larger, bold and marked. */
export function SharedTabBar({ notifier, onChanged, eventId, eventName, contentName }: SharedColumnBarProps): ReactNode {
  useChangeNotifier(notifier);
  const currentTabId = useRx(notifier.currentTabId);

  const onTap = (tab: SharedTabSpec): void => {
    // Tracked even when the column is already selected.
    sensorsAnalytics().trackClick(eventId, eventName, {
      clickcolumn_name: tab.title,
      belongtocontent_name: `${contentName}-${tab.title}`,
    });
    // Reports real changes alone: `selectTab` answers false for the column already shown, which
    // spares the page a needless reload.
    if (notifier.selectTab(tab)) onChanged?.();
  };

  return (
    <View style={styles.strip} testID="tabs.columnBar">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {notifier.tabs.map((tab) => {
          const selected = tab.id === currentTabId;
          // The mark comes before the text so that the title is painted over it. Being absolutely
          // positioned, it takes no room, and the row does not shift when it appears.
          return (
            <Pressable
              key={tab.id}
              style={styles.item}
              onPress={() => onTap(tab)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`tabs.columnBar.tab.${tab.id}`}
            >
              {selected ? <Image source={SELECTED_MARK} style={styles.mark} testID="tabs.columnBar.mark" /> : null}
              <Text style={selected ? styles.selectedTitle : styles.title} testID={`tabs.columnBar.title.${tab.id}`}>
                {tab.title}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The unselected title is laid out at 17 and scaled by 0.88, so it looks about 15 high (14.96).
 * The mark's height of 30 fits the 37 left in the strip after its top padding of 7.
 */
const styles = StyleSheet.create({
  strip: { height: w(44), paddingTop: w(7), backgroundColor: color(0xffffffff) },
  row: { alignItems: 'center' },
  item: { paddingLeft: w(12), paddingRight: w(5), marginRight: w(3), justifyContent: 'center' },
  mark: { position: 'absolute', top: 0, right: 0, width: w(30), height: w(30) },
  selectedTitle: { fontSize: sp(17), fontWeight: '700', color: color(0xff222222) },
  // Drawn smaller from its left edge; it keeps the room of the full size.
  title: {
    fontSize: sp(17),
    fontWeight: '400',
    color: color(0xff777886),
    transform: [{ scale: 0.88 }],
    transformOrigin: 'left center',
  },
});

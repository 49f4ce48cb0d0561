/*
 * Draws the horizontally scrolling chips of the notifier's current column and handles taps on
 * them. The selection lives in the notifier: a tap hands the label to `selectLabel`, and its
 * answer decides whether the parent's `onChanged` runs. The change then comes back through the
 * notifier subscription and the two observed ids, which draw the row again, so the component keeps
 * no state of its own.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { color } from '../lib_utils/color';
import { sensorsAnalytics } from '../module_sensors/sensors_analytics';
import { useChangeNotifier } from '../ui_store/use_change_notifier';
import { useRx } from '../ui_store/obx';
import { lineHeight, sp, w } from '../ui_kit/scale';
import type { SharedColumnBarProps } from './shared_tab_bar';
import type { SharedLabelSpec } from '../ui_tabs/shared_tab_list';

/** The chips of the selected column; nothing when it has none. */
export function SharedLabelBar({ notifier, onChanged, eventId, eventName, contentName }: SharedColumnBarProps): ReactNode {
  useChangeNotifier(notifier);
  // Columns often share their first label's id ("全部" is "0" in each): the column id tells them apart.
  useRx(notifier.currentTabId);
  const currentLabelId = useRx(notifier.currentLabelId);

  // Must stay below the three hook calls: the number of labels changes between renders, and React
  // needs the same hooks in the same order each time.
  if (notifier.labels.length === 0) return <View style={styles.empty} testID="tabs.labelBar" />;

  const onTap = (label: SharedLabelSpec): void => {
    // Tracked even when the label is already selected.
    sensorsAnalytics().trackClick(eventId, eventName, {
      clickcolumn_name: label.title,
      belongtocontent_name: `${contentName}-${notifier.tabTitle}-${label.title}`,
    });
    // `selectLabel` answers whether the selection changed, so tapping the current chip is tracked
    // but does not make the parent reload.
    if (notifier.selectLabel(label)) onChanged?.();
  };

  return (
    <View style={styles.strip} testID="tabs.labelBar">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {notifier.labels.map((label) => {
          // Compared by id, which is also the React key, so ids have to be unique within one
          // column.
          const selected = label.id === currentLabelId;
          return (
            <Pressable
              key={label.id}
              style={[styles.chip, selected ? styles.selectedChip : styles.otherChip]}
              onPress={() => onTap(label)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`tabs.labelBar.chip.${label.id}`}
            >
              <Text style={selected ? styles.selectedText : styles.otherText} testID={`tabs.labelBar.text.${label.id}`}>
                {label.title}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Both chip kinds share the border width, and the grey one paints its border in its fill colour,
 * so selecting a chip does not change the room its border takes.
 */
const styles = StyleSheet.create({
  empty: { height: 0 },
  strip: { height: w(53), backgroundColor: color(0xfff1f3fc) },
  row: { alignItems: 'center', paddingLeft: w(12), columnGap: w(10) },
  chip: {
    borderRadius: w(4),
    borderWidth: w(0.5),
    paddingLeft: w(12),
    paddingRight: w(12),
    paddingTop: w(5.5),
    paddingBottom: w(6),
  },
  selectedChip: { backgroundColor: color(0xfffff3e9), borderColor: color(0xffec9667) },
  otherChip: { backgroundColor: color(0xffe4e7f2), borderColor: color(0xffe4e7f2) },
  selectedText: {
    fontSize: sp(12),
    lineHeight: lineHeight(sp(12), 1.4),
    textAlign: 'center',
    fontWeight: '700',
    color: color(0xffe67334),
  },
  otherText: {
    fontSize: sp(12),
    lineHeight: lineHeight(sp(12), 1.4),
    textAlign: 'center',
    fontWeight: '400',
    color: color(0xff222222),
  },
});

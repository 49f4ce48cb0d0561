/*
 * Draws one pressable item per tab of the store and marks the one whose position equals the
 * store's current index. A press is handed to the caller with the spec and its index; the bar
 * itself changes no selection. Once the caller moves the store's index, the bar redraws with the
 * new item marked.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appWidgetsScope } from '../lib_router/app_widgets_scope';
import { color } from '../lib_utils/color';
import { useRx } from '../ui_store/obx';
import { w } from '../ui_kit/scale';
import type { TabViewModeSpec } from './tab_view_mode';
import type { TabViewPageStore } from './tab_view_page_store';

export interface TabViewNavigationBarProps {
  store: TabViewPageStore;
  /**
   * Also runs for a tap on the tab already selected, so the receiver must cope with repeats; the
   * store's jumpToPage returns early on the same index.
   */
  onTapTab: (spec: TabViewModeSpec, index: number) => void;
}

/** A tab container's default bar: white, one fixed item per tab, labels in the theme's styles. */
export function TabViewNavigationBar({ store, onTapTab }: TabViewNavigationBarProps): ReactNode {
  const current = useRx(store.index);
  const insets = useSafeAreaInsets();
  const theme = appWidgetsScope().theme.bottomNavigationBarTheme;
  // The inset is padding below items of height 56, so an inset of 34 gives a bar 90 high.
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="tabview.bar">
      {store.tabs.map((spec, index) => {
        const selected = index === current;
        // A colour set on this style wins; the theme's item colour is the fallback.
        const label = selected ? theme.selectedLabelStyle : theme.unselectedLabelStyle;
        return (
          <Pressable
            key={index}
            style={styles.item}
            onPress={() => onTapTab(spec, index)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={`tabview.bar.${spec.name}`}
          >
            <Image source={selected ? (spec.activeIcon ?? spec.icon) : spec.icon} style={styles.icon} />
            <Text
              style={{
                color: color(label.color ?? (selected ? theme.selectedItemColor : theme.unselectedItemColor)),
                fontSize: label.fontSize,
                fontWeight: label.fontWeight,
              }}
              numberOfLines={1}
            >
              {spec.buttonName}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: color(0xffffffff) },
  item: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  icon: { width: w(28), height: w(28) },
});

/*
 * Draws a strip of tabs over a picture, with the current tab in larger bold text above a coloured
 * bar. The current position is read from `index` inside the Obx builder, so the strip follows that
 * value. The component does not write `index` itself: a press reports the tab's position through
 * onTap, and the highlight moves once the value changes.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { ImageBackground, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import type { RxInt } from '../../../../reactive/rx';
import { color } from '../../../../lib_utils/color';
import { sp, w } from '../../../../ui_kit/scale';
import { Obx } from '../../../../ui_store/obx';
import type { TabViewModeSpec } from '../../../../ui_tabs/tab_view_mode';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const BACKGROUNDS: readonly ImageSourcePropType[] = [
  require('../../../../../assets/images/icon_left_tab.png'),
  require('../../../../../assets/images/icon_middle_tab.png'),
  require('../../../../../assets/images/icon_right_tab.png'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

export interface ChooseTabsBarProps {
  /**
   * A tab's name is its React key and part of its testID, so names must differ within the list.
   */
  tabs: readonly TabViewModeSpec[];
  index: RxInt;
  onTap: (index: number) => void;
}

/** The strip under the title: its picture follows the current tab. */
export function ChooseTabsBar({ tabs, index, onTap }: ChooseTabsBarProps): ReactNode {
  return (
    <Obx
      builder={() => {
        const current = index.value;
        // Index 0 takes the left picture, 1 the middle one, and 2 or more the right one, so a
        // fourth tab at index 3 still has a picture.
        return (
          <ImageBackground source={BACKGROUNDS[Math.min(current, 2)]} style={styles.strip} resizeMode="stretch" testID="choose.tabs">
            {tabs.map((tab, i) => (
              <Pressable
                key={tab.name}
                style={styles.item}
                accessibilityRole="tab"
                accessibilityState={{ selected: i === current }}
                testID={`choose.tabs.${tab.name}`}
                onPress={() => {
                  Keyboard.dismiss();
                  // A press on the tab already selected comes through here too.
                  onTap(i);
                }}
              >
                <Text style={i === current ? styles.selected : styles.label}>{tab.buttonName}</Text>
                <View style={[styles.indicator, i === current ? null : styles.indicatorHidden]} />
              </Pressable>
            ))}
          </ImageBackground>
        );
      }}
    />
  );
}

/**
 * The item fills the strip below its top padding: 49 - 3 = 46. Hiding the bar by opacity keeps its
 * space under the unselected tabs.
 */
const styles = StyleSheet.create({
  strip: { width: '100%', height: w(49), flexDirection: 'row', paddingTop: w(3) },
  item: { flex: 1, height: w(46), alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: sp(15), color: color(0xff666666) },
  selected: { fontSize: sp(16), fontWeight: 'bold', color: color(0xff333333) },
  indicator: { marginTop: w(8), width: w(25), height: w(4), borderRadius: w(2), backgroundColor: color(0xffe67334) },
  indicatorHidden: { opacity: 0 },
});

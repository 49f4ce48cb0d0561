/*
 * Draws three tabs over two stretched pictures, a common background and one that marks the
 * selected position. The component keeps no selection itself: currentIndex decides picture, text
 * style and bar, and a tap only reports its index through onTap. The highlight therefore moves
 * once the parent renders again with a new index.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { debug } from '../../../../lib_logger/logger';
import { color } from '../../../../lib_utils/color';
import { PICTURE_FILL } from '../../../../ui_kit/picture_fill';
import { h, sp, w } from '../../../../ui_kit/scale';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const TAB_BACKGROUND: ImageSourcePropType = require('../../../../../assets/images/icon_tab.png');
const LEFT_TAB: ImageSourcePropType = require('../../../../../assets/images/icon_left_tab.png');
const MIDDLE_TAB: ImageSourcePropType = require('../../../../../assets/images/icon_middle_tab.png');
const RIGHT_TAB: ImageSourcePropType = require('../../../../../assets/images/icon_right_tab.png');
/* eslint-enable @typescript-eslint/no-require-imports */

export const TAB_BAR_HEIGHT = 49;
/**
 * The position in this array is the index that is reported and compared, and 0, 1 and 2 match the
 * left, middle and right pictures. Titles also serve as React keys, so they must differ from one
 * another.
 */
export const TAB_TITLES = ['客户信息', '方案列表', '配置动态'] as const;

/** 0 the left picture, 2 the right one, anything else the middle one. */
export function selectionPictureOf(index: number): 'left' | 'middle' | 'right' {
  if (index === 0) return 'left';
  if (index === 2) return 'right';
  // Index 1 ends here, and so does a value out of range such as 3.
  return 'middle';
}

/**
 * Keyed by the names selectionPictureOf returns, so each result has its picture.
 */
const SELECTION_PICTURES = { left: LEFT_TAB, middle: MIDDLE_TAB, right: RIGHT_TAB };

export interface TabBarWidgetProps {
  currentIndex: number;
  onTap: (index: number) => void;
}

/** The three tabs on their pictures; a tap reports its index, also the selected one's. */
export function TabBarWidget({ currentIndex, onTap }: TabBarWidgetProps): ReactNode {
  const picture = selectionPictureOf(currentIndex);
  return (
    <View style={styles.strip} testID="customerDetail.tabs">
      <Image source={TAB_BACKGROUND} style={PICTURE_FILL} resizeMode="stretch" />
      <Image source={SELECTION_PICTURES[picture]} style={PICTURE_FILL} resizeMode="stretch" testID={`customerDetail.tabs.picture.${picture}`} />
      {TAB_TITLES.map((title, index) => {
        // With an index outside 0 to 2 no tab matches, so no text is highlighted and no bar is
        // drawn although a picture still is.
        const selected = index === currentIndex;
        return (
          <Pressable
            key={title}
            style={styles.tab}
            onPress={() => {
              // Logged before the callback, so the line is written even if onTap throws.
              debug(`Tab点击: ${index}`);
              onTap(index);
            }}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            testID={`customerDetail.tabs.${index}`}
          >
            <Text style={selected ? styles.selectedText : styles.text}>{title}</Text>
            {selected ? <View style={styles.bar} testID="customerDetail.tabs.bar" /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * overflow hidden cuts the pictures to the rounded top corners. The bar is positioned absolutely,
 * so showing it does not shift the centred title.
 */
const styles = StyleSheet.create({
  strip: { height: h(TAB_BAR_HEIGHT), flexDirection: 'row', borderTopLeftRadius: w(14), borderTopRightRadius: w(14), overflow: 'hidden' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: sp(15), fontWeight: '400', color: color(0xff7d869e) },
  selectedText: { fontSize: sp(16), fontWeight: '500', color: color(0xff1d2129) },
  bar: { position: 'absolute', bottom: 0, width: w(25), height: h(4), borderRadius: w(4), backgroundColor: color(0xffe67e49) },
});

/*
 * Draws a row of tabs from a list of items, marking the one at the index it is given. It holds no
 * state: a tap passes the item's index to the owner, and the highlight moves only when the owner
 * renders it again with a new index. Sizes arrive in design units and are scaled by the screen's
 * width factor, while the bottom inset is added unscaled.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { color } from '../lib_utils/color';
import { sp, w } from '../ui_kit/scale';

export interface CustomBottomNavigationBarItem {
  icon: ImageSourcePropType;
  /**
   * Replaces `icon` while the item is selected; both are drawn at the same size.
   */
  activeIcon: ImageSourcePropType;
  label: string;
}

export interface CustomBottomNavigationBarProps {
  items: readonly CustomBottomNavigationBarItem[];
  /**
   * Zero-based position in `items`; a value matching none of them leaves every item plain.
   */
  currentIndex: number;
  /**
   * Runs on each press, including one on the item already selected.
   */
  onTap: (index: number) => void;
  /** ARGB label colours. */
  selectedColor: number;
  unselectedColor: number;
  /** Design units. */
  iconSize: number;
  fontSize: number;
  /**
   * Height of the row of items alone, scaled by width: 50 on a screen 750 wide becomes 100. The
   * bottom inset comes on top of it.
   */
  height: number;
  /** ARGB; white unless given. */
  backgroundColor?: number;
}

/** The main page's bar: equal items, clear of the bottom inset; its owner keeps the selection. */
export function CustomBottomNavigationBar({
  items,
  currentIndex,
  onTap,
  selectedColor,
  unselectedColor,
  iconSize,
  fontSize,
  height,
  backgroundColor = 0xffffffff,
}: CustomBottomNavigationBarProps): ReactNode {
  // Used as padding on the outer view, so the background also covers the inset while the items
  // stay above it.
  const insets = useSafeAreaInsets();
  return (
    <View style={{ backgroundColor: color(backgroundColor), paddingBottom: insets.bottom }} testID="tabs.bottomBar">
      <View style={[styles.row, { height: w(height) }]}>
        {items.map((item, index) => {
          const selected = index === currentIndex;
          return (
            <Pressable
              key={index}
              style={styles.item}
              onPress={() => onTap(index)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`tabs.bottomBar.item.${index}`}
            >
              <Image
                source={selected ? item.activeIcon : item.icon}
                style={{ width: w(iconSize), height: w(iconSize) }}
                testID={`tabs.bottomBar.icon.${index}`}
              />
              <Text
                style={{
                  fontSize: sp(fontSize),
                  color: color(selected ? selectedColor : unselectedColor),
                  fontWeight: selected ? '500' : '400',
                }}
                numberOfLines={1}
                testID={`tabs.bottomBar.label.${index}`}
              >
                {item.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Each item has `flex: 1`, so the items share the width equally whatever their labels' lengths;
 * the padding keeps neighbouring labels apart.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: w(10) },
});

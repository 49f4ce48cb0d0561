/*
 * Draws the tab strip with its badge and, on the first tab, the filter buttons, and exports the
 * height this takes. The component holds no state: tabIndex selects the picture, the label styles
 * and whether the filters exist, while taps go out as indexes for the caller to act on. The pinned
 * slot around it takes its height from sectionExtent, so the heights in the styles and that
 * function have to agree. Both are built from the same three constants for this reason.
 */
import type { ReactNode } from 'react';
import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { PICTURE_FILL } from '../../../../ui_kit/picture_fill';
import { sp, w } from '../../../../ui_kit/scale';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const TAB0: ImageSourcePropType = require('../../../../../assets/images/allocation/tab0.png');
const TAB1: ImageSourcePropType = require('../../../../../assets/images/allocation/tab1.png');
const ARROW_DOWN: ImageSourcePropType = require('../../../../../assets/images/customer/custom_min_arrow_down.png');
/* eslint-enable @typescript-eslint/no-require-imports */

export const PAGE_ARGB = 0xfff2f5fe;
/**
 * In design units the first tab needs 48 + 12 + 33 + 12 = 105, the second only 48.
 */
const TAB_STRIP = 48;
const FILTER_ROW = 33;
const STRIP = 12;
/** The pinned header's extent: tab strip, strips and filters on "已生成", the tab strip alone on "待生成". */
export const sectionExtent = (tabIndex: number): number => w(tabIndex === 0 ? TAB_STRIP + STRIP + FILTER_ROW + STRIP : TAB_STRIP);

/**
 * The position in this list is the tab index passed to onTab and compared with tabIndex, so
 * reordering the labels changes what index 0 means, including the filters and the badge.
 */
const TABS = ['已生成', '待生成'] as const;

/** The badge shows the count exactly as sent, unless it is empty or "0". */
export const showsBadge = (count: string): boolean => count !== '' && count !== '0';

export interface AssetsConfigSectionProps {
  /**
   * Zero is the tab with filters; any other value gets the second picture and no filters.
   */
  tabIndex: number;
  /**
   * Kept as text and compared as text: "" and "0" hide the badge, while "12" is drawn as it is.
   */
  redDotCount: string;
  /** The three filter buttons' labels, left to right. */
  filterLabels: readonly string[];
  onTab: (index: number) => void;
  /**
   * Receives the button's position in filterLabels.
   */
  onFilter: (index: number) => void;
}

/** The tabs "已生成" / "待生成" with the first tab's badge, and on "已生成" the three filters. */
export const AssetsConfigSection = memo(function AssetsConfigSection({
  tabIndex,
  redDotCount,
  filterLabels,
  onTab,
  onFilter,
}: AssetsConfigSectionProps): ReactNode {
  // The strip's picture comes first so that the labels and the badge are painted over it. Tabs are
  // keyed by label, as the two labels differ; filters are keyed by index, because their labels
  // come from the caller and two could be equal.
  return (
    <View testID="assetsIndex.section">
      <View style={styles.tabStrip}>
        <Image source={tabIndex === 0 ? TAB0 : TAB1} style={PICTURE_FILL} resizeMode="stretch" testID={`assetsIndex.section.tab${tabIndex}Picture`} />
        {TABS.map((label, index) => (
          <Pressable
            key={label}
            style={styles.tab}
            onPress={() => onTab(index)}
            accessibilityRole="tab"
            accessibilityState={{ selected: index === tabIndex }}
            testID={`assetsIndex.section.tab.${index}`}
          >
            <View style={styles.tabGap} />
            <Text style={index === tabIndex ? styles.selectedLabel : styles.label}>{label}</Text>
            <View style={styles.badgeGap} />
            {index === 0 && showsBadge(redDotCount) ? (
              <View style={styles.badge} testID="assetsIndex.section.badge">
                <Text style={styles.badgeText}>{redDotCount}</Text>
              </View>
            ) : null}
          </Pressable>
        ))}
      </View>
      {tabIndex === 0 ? (
        <View style={styles.filters}>
          {filterLabels.map((label, index) => (
            <Pressable key={index} style={styles.filter} onPress={() => onFilter(index)} accessibilityRole="button" testID={`assetsIndex.section.filter.${index}`}>
              <Text style={styles.filterLabel} numberOfLines={1} ellipsizeMode="tail">
                {label}
              </Text>
              <Image source={ARROW_DOWN} style={styles.arrow} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The two tabs fill the strip, 2 × 187.5 = 375. The filter row is 57 high with 12 of padding above
 * and below, so a button's 100% comes to 33; with the strip's 48 this gives the 105 of
 * sectionExtent. Three buttons of 111.5 within 375 - 24 = 351 leave 16.5, which space-between
 * splits into two gaps of 8.25. The badge has no fixed width and grows with its count.
 */
const styles = StyleSheet.create({
  tabStrip: { width: w(375), height: w(TAB_STRIP), flexDirection: 'row' },
  tab: { width: w(187.5), height: '100%', flexDirection: 'row', alignItems: 'center' },
  tabGap: { width: w(68) },
  badgeGap: { width: w(13.5) },
  selectedLabel: { fontSize: sp(16), fontWeight: '500', color: color(0xff222222) },
  label: { fontSize: sp(15), fontWeight: '400', color: color(0xff3d445c) },
  badge: {
    height: w(15.5),
    borderRadius: w(7.75),
    paddingHorizontal: w(4.5),
    backgroundColor: color(0xfff74c34),
    justifyContent: 'center',
  },
  badgeText: { fontSize: sp(12), fontWeight: '500', color: color(0xffffffff) },
  // The strips above and below the filters are in the page colour.
  filters: {
    height: w(STRIP + FILTER_ROW + STRIP),
    paddingVertical: w(STRIP),
    paddingHorizontal: w(12),
    backgroundColor: color(PAGE_ARGB),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  filter: {
    width: w(111.5),
    height: '100%',
    backgroundColor: color(0xffffffff),
    borderRadius: w(4),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: w(8),
  },
  filterLabel: { flexShrink: 1, fontSize: sp(13), color: color(0xff222222) },
  arrow: { width: w(7), height: w(4), marginLeft: w(4) },
});

import type { ReactNode } from 'react';
import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { w } from '../../../../ui_kit/scale';
import type { AssetsConfigSectionProps } from './assets_config_section';
import { AssetsConfigSection, PAGE_ARGB, sectionExtent } from './assets_config_section';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const TOP_BG01: ImageSourcePropType = require('../../../../../assets/images/allocation/top_bg01.png');
const TOP_BG02: ImageSourcePropType = require('../../../../../assets/images/allocation/top_bg02.png');
/* eslint-enable @typescript-eslint/no-require-imports */

export interface StickyHeaderProps extends AssetsConfigSectionProps {
  /** Content has scrolled under the pinned section. */
  pinned: boolean;
}

/** The section in its pinned slot: its extent follows the tab, and once content is under it a background lies behind it. */
export const StickyHeader = memo(function StickyHeader({ pinned, ...section }: StickyHeaderProps): ReactNode {
  const firstTab = section.tabIndex === 0;
  return (
    <View style={{ height: sectionExtent(section.tabIndex) }} testID="assetsIndex.sticky">
      {pinned ? (
        <View style={styles.background} testID="assetsIndex.sticky.background">
          <Image source={firstTab ? TOP_BG01 : TOP_BG02} style={firstTab ? styles.topBg01 : styles.topBg02} />
          {firstTab ? <View style={styles.pageStrip} /> : null}
        </View>
      ) : null}
      <AssetsConfigSection {...section} />
    </View>
  );
});

const styles = StyleSheet.create({
  background: { position: 'absolute', top: 0, left: 0 },
  topBg01: { width: w(375), height: w(93) },
  topBg02: { width: w(375), height: w(48) },
  pageStrip: { width: w(375), height: w(12), backgroundColor: color(PAGE_ARGB) },
});

/*
 * Lays out the top of the home list as two absolutely placed layers: a greeting with avatar and
 * two text lines, and the menus block drawn over its lower edge. The number of menu entries
 * decides the height, through the functions of header_layout. The rest of the data is handed on to
 * HomeMenus unchanged.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';
import { color } from '../../../../../lib_utils/color';
import { OrvCachedImage } from '../../../../../ui_image/orv_cached_image';
import { sp, w } from '../../../../../ui_kit/scale';
import type { CloseReview } from '../typedefs/close_review';
import type { FunctionGrid } from '../typedefs/function_grid';
import type { HeadData } from '../typedefs/head_data';
import type { NewsFlash } from '../typedefs/news_flash';
import { GREETING_HEIGHT, headerHeight, menusHeight } from './header_layout';
import { HomeMenus } from './home_menus';
import type { MenuTapDeps } from './menu_tap';
import { PICTURE_FILL } from '../../../../../ui_kit/picture_fill';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- pictures come through require
const GREETING_BACKGROUND: ImageSourcePropType = require('../../../../../../assets/images/home/home_topBig.png');

/**
 * Each data field may be undefined, and the header still renders: texts become empty strings, and
 * the grid counts as having no entries.
 */
export interface HomeHeaderProps {
  headData: HeadData | undefined;
  functionGrid: readonly FunctionGrid[] | undefined;
  closeReview: CloseReview | undefined;
  newsFlash: NewsFlash | undefined;
  /**
   * Passed down untouched; when it is left out, onMenuItemTap falls back to its default effects.
   */
  tapDeps?: MenuTapDeps;
}

/** The first row of the home list: the greeting, then the menus block overlapping it by 20w. */
export function HomeHeader({ headData, functionGrid, closeReview, newsFlash, tapDeps }: HomeHeaderProps): ReactNode {
  const entries = functionGrid ?? [];
  // Both children of the header are absolute and add nothing to its height, so it has to be set
  // explicitly. With six entries the block is 20 + 156 + 15 + 122 = 313w and the header 142 + 313
  // - 20 = 435w. The block is drawn 5w taller than this, and HomeMenus must get the same enlarged
  // height as its wrapper.
  const blockHeight = menusHeight(entries.length);
  return (
    <View style={[styles.header, { height: headerHeight(entries.length) }]} testID="main.home.header">
      <View style={styles.greeting}>
        <Image source={GREETING_BACKGROUND} style={PICTURE_FILL} resizeMode="cover" testID="main.home.header.background" />
        <View style={styles.avatarRing}>
          <OrvCachedImage url={headData?.headImage ?? ''} width={w(46)} height={w(46)} radius={w(23)} fit="cover" testID="main.home.header.avatar" />
        </View>
        <Text style={styles.greetTitle} numberOfLines={1} testID="main.home.header.title">
          {headData?.greetTitle ?? ''}
        </Text>
        <Text style={styles.greetContent} numberOfLines={1} testID="main.home.header.content">
          {headData?.greetContent ?? ''}
        </Text>
      </View>
      <View style={[styles.menus, { height: blockHeight + w(5) }]}>
        <HomeMenus height={blockHeight + w(5)} entries={entries} closeReview={closeReview} newsFlash={newsFlash} tapDeps={tapDeps} />
      </View>
    </View>
  );
}

/**
 * The ring is 50w wide with a 2w border on each side, which leaves exactly the 46w of the avatar.
 * The menus start at 142 - 20 = 122w and must stay after the greeting in the tree to be painted
 * over it.
 */
const styles = StyleSheet.create({
  header: { marginBottom: w(10) },
  greeting: { position: 'absolute', left: 0, right: 0, top: 0, height: w(GREETING_HEIGHT) },
  avatarRing: {
    position: 'absolute',
    left: w(24),
    top: w(54),
    width: w(50),
    height: w(50),
    borderRadius: w(25),
    borderWidth: w(2),
    borderColor: color(0xffffffff),
    overflow: 'hidden',
  },
  greetTitle: { position: 'absolute', left: w(90), top: w(57), right: w(12), fontSize: sp(18), fontWeight: '600', color: color(0xff1a1a1a) },
  greetContent: { position: 'absolute', left: w(90), top: w(86), right: w(12), fontSize: sp(11), color: color(0xff666666) },
  menus: { position: 'absolute', left: 0, right: 0, top: w(GREETING_HEIGHT) - w(20) },
});

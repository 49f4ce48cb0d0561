/*
 * Draws the inside of one menu cell: an icon in a fixed box, at most one badge over its upper
 * right corner, and a one-line title underneath. menuBadge makes the choice of badge from the
 * entry's strings, and the component only renders the result. Presses are handled by the grid
 * around it.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';
import { color } from '../../../../../lib_utils/color';
import { ImageMemCacheType, OrvCachedImage } from '../../../../../ui_image/orv_cached_image';
import { sp, w } from '../../../../../ui_kit/scale';
import type { FunctionGrid } from '../typedefs/function_grid';
import { MENU_CELL_WIDTH } from './header_layout';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- pictures come through require
const PLEASE_STAY: ImageSourcePropType = require('../../../../../../assets/images/home/home_pleaseStay.png');

export const BADGE_RED = 0xfff74c34;

/** Which badge a cell shows: "3" is always the please-stay picture, else the number when there is one. */
export function menuBadge(entry: FunctionGrid): 'pleaseStay' | 'number' | 'none' {
  // This test has to come first: an entry with id "3" and number "9" shows the picture, and its
  // number is never drawn.
  if (entry.iconID === '3') return 'pleaseStay';
  // The number is compared as text, so "0" still counts as a number and gets a badge; only the
  // empty string means none.
  return entry.iconNumber !== '' ? 'number' : 'none';
}

/** One menu cell: the icon with its badge, then the title. */
export function HomeMenuItem({ entry, testID }: { entry: FunctionGrid; testID: string }): ReactNode {
  // Worked out once and compared twice below, so the picture and the number pill exclude each
  // other.
  const badge = menuBadge(entry);
  return (
    <View style={styles.column} testID={testID}>
      <View style={styles.iconBox}>
        <View style={styles.icon}>
          <OrvCachedImage
            url={entry.iconImage}
            width={w(38)}
            height={w(38)}
            fit="cover"
            memCacheType={ImageMemCacheType.only}
            recyclingKey={entry.iconImage}
            testID={`${testID}.icon`}
          />
        </View>
        {badge === 'pleaseStay' ? <Image source={PLEASE_STAY} style={styles.pleaseStay} testID={`${testID}.pleaseStay`} /> : null}
        {badge === 'number' ? (
          <View style={styles.pill} testID={`${testID}.badge`}>
            <Text style={styles.pillText} numberOfLines={1}>
              {entry.iconNumber}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={styles.titleBox}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {entry.iconTitle}
        </Text>
      </View>
    </View>
  );
}

/**
 * The 38w icon sits 6w inside the 50w box, which centres it. Both badges use negative offsets and
 * stick out of that box, hence its visible overflow. They are anchored on the right, so a longer
 * number widens the pill to the left; at its minimum of 22w it starts 30w into the box. The pill's
 * radius is half its height, which gives round ends.
 */
const styles = StyleSheet.create({
  column: { width: w(MENU_CELL_WIDTH), alignItems: 'center' },
  iconBox: { width: w(50), height: w(50), overflow: 'visible' },
  icon: { position: 'absolute', left: w(6), top: w(6) },
  pleaseStay: { position: 'absolute', top: w(-3), right: w(-8), width: w(40), height: w(16) },
  pill: {
    position: 'absolute',
    top: w(-3.5),
    right: w(-2),
    height: w(14),
    minWidth: w(22),
    paddingHorizontal: w(2),
    borderRadius: w(7),
    borderWidth: w(1),
    borderColor: color(0xffffffff),
    backgroundColor: color(BADGE_RED),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: color(0xffffffff), fontSize: sp(9), fontWeight: '500', textAlign: 'center', marginTop: w(-0.5) },
  titleBox: { marginTop: w(6), width: w(MENU_CELL_WIDTH), height: w(16), justifyContent: 'center' },
  title: { fontSize: sp(11), textAlign: 'center', color: color(0xff333333) },
});

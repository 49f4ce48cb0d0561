/*
 * Draws the news-flash card at the size its caller passes: a stretched background, a title with a
 * logo, a timeline picture and up to two flashes laid over it. The whole card is one pressable,
 * and a press goes to onFlashCardTap with the list address and the column title. The component
 * keeps no state, so what it shows depends on its props alone.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { textForm } from '../../../../../lib_json/text_form';
import { debug } from '../../../../../lib_logger/logger';
import { color } from '../../../../../lib_utils/color';
import { sensorsAnalytics } from '../../../../../module_sensors/sensors_analytics';
import { navigateToWeb } from '../../../../../module_shared/shared_web_extension';
import { lineHeight, r, sp, w } from '../../../../../ui_kit/scale';
import type { FlashArray } from '../typedefs/news_flash';
import { KESTREL_TI_FONT } from '../../../../../ui_kit/fonts';
import { PICTURE_FILL } from '../../../../../ui_kit/picture_fill';

/* eslint-disable @typescript-eslint/no-require-imports -- pictures come through require */
const BACKGROUND: ImageSourcePropType = require('../../../../../../assets/images/home/home_flash_bg.png');
const LOGO: ImageSourcePropType = require('../../../../../../assets/images/home/home_flash_logo.png');
const TIMELINE: ImageSourcePropType = require('../../../../../../assets/images/home/home_flash_line.png');
/* eslint-enable @typescript-eslint/no-require-imports */

export const LIST_PAGE_EVENT_ID = 'LCS00000004';
export const LIST_PAGE_EVENT_NAME = 'The_user_enters_the_list_page';

/**
 * Sizes arrive already scaled, since they go straight into the style. An undefined flashes list
 * draws the same card as an empty one: background, title row and timeline without any rows.
 */
export interface HomeFlashCardProps {
  width: number;
  height: number;
  flashes: readonly FlashArray[] | undefined;
  columnName: string;
  listUrl: string;
}

/** The flash card's tap: the full list, then the event and the console line. */
export function onFlashCardTap(listUrl: string, columnName: string): void {
  // The navigation is started but not awaited, so the click event goes out without waiting for the
  // page. The catch keeps a rejected navigation from becoming an unhandled rejection; it ends as a
  // console line.
  navigateToWeb({ url: listUrl }).catch((error: unknown) => debug(`navigateToWeb: ${textForm(error)}`));
  sensorsAnalytics().trackClick(LIST_PAGE_EVENT_ID, LIST_PAGE_EVENT_NAME, { column_name: columnName });
  debug('>>>>>>>>>点击了快讯卡片');
}

/** The news-flash card: the column title and the first two flashes on a timeline. */
export function HomeFlashCard({ width, height, flashes, columnName, listUrl }: HomeFlashCardProps): ReactNode {
  // slice copies, so the readonly list stays as it is, and a list with one flash gives one row.
  // Each row is a full-card overlay that takes no touches, leaving the press to the card.
  const shown = (flashes ?? []).slice(0, 2);
  return (
    <Pressable
      style={[styles.card, { width, height }]}
      onPress={() => onFlashCardTap(listUrl, columnName)}
      accessibilityRole="button"
      testID="main.home.flashCard"
    >
      <Image source={BACKGROUND} style={PICTURE_FILL} resizeMode="stretch" testID="main.home.flashCard.background" />
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {columnName}
        </Text>
        <Image source={LOGO} style={styles.logo} />
      </View>
      <Image source={TIMELINE} style={styles.timeline} />
      {shown.map((flash, i) => (
        <View key={i} style={StyleSheet.absoluteFill} pointerEvents="none" testID={`main.home.flashCard.item.${i}`}>
          <Text style={[styles.date, { top: w(34.5 + 39 * i) }]}>{flash.date}</Text>
          <Text style={[styles.flashTitle, { top: w(54 + 39 * i) }]} numberOfLines={1} ellipsizeMode="tail">
            {flash.title}
          </Text>
        </View>
      ))}
    </Pressable>
  );
}

/**
 * The tops of the dates and titles are missing here because they depend on the row: 34.5 + 39 * i
 * and 54 + 39 * i. Row 0 gives 34.5 and 54, row 1 gives 73.5 and 93. The hidden overflow cuts the
 * background to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderRadius: r(12), overflow: 'hidden' },
  titleRow: { position: 'absolute', left: w(14), top: w(8), right: w(8), height: w(25), flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: sp(18), fontFamily: KESTREL_TI_FONT, color: color(0xff1a1a1a), marginRight: w(6) },
  logo: { width: w(39), height: w(13) },
  timeline: { position: 'absolute', left: w(13), top: w(42.5), width: w(4), height: w(66.5) },
  date: { position: 'absolute', left: w(25), fontSize: sp(13), fontWeight: '600', color: color(0xff333333) },
  flashTitle: {
    position: 'absolute',
    left: w(25),
    right: w(10),
    fontSize: sp(12),
    lineHeight: lineHeight(sp(12), 1.2),
    color: color(0xff666666),
  },
});

/*
 * Draws one course row from a ClassroomItemData: cover picture, title of up to two lines and a
 * share line with its number in orange. A tap first asks the caller through onTap and opens the
 * player route with the item's contentId only when that returns false. thumbnailShareLine decides
 * whether the share text can be cut around its number; undefined makes the row print the text
 * whole. The row keeps no state of its own, so what it shows depends on its props.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { textForm } from '../../lib_json/text_form';
import { debug } from '../../lib_logger/logger';
import { navigateTo } from '../../lib_router/router_binding';
import { color } from '../../lib_utils/color';
import { ImageMemCacheType, OrvCachedImage } from '../../ui_image/orv_cached_image';
import { lineHeight, sp, w } from '../../ui_kit/scale';
import type { ClassroomItemData } from '../classroom_item_data';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const HOT_ICON: ImageSourcePropType = require('../../../assets/images/ic_classroom_hot.png');

export const CLASSROOM_PLAYER_ROUTE = '/classroom_player';

/**
 * Colours are kept as plain numbers: the styles turn them through color(), while the cover's
 * placeholder and error colours take GREY_GROUND as it is.
 */
const ORANGE = 0xffe67334;
const GREY_GROUND = 0xfff9f9f9;

export interface ThumbnailShareLine {
  before: string;
  number: string;
  after: string;
}

/**
 * The share line's highlight: only when the number splits the text into
 * exactly two segments (it occurs once); otherwise the plain text.
 */
export function thumbnailShareLine(shareContent: string, shareNumber: string): ThumbnailShareLine | undefined {
  // Splitting by an empty string cuts the text into single code units, so a two-character text
  // would pass the length check below; the empty number is turned away first.
  if (shareNumber === '') return undefined;
  // '520人在学' split by '520' gives '' and '人在学', two segments, so before is empty and the number
  // leads the line. '5月5日' split by '5' gives three segments, and a number that is absent gives
  // one; both fall back to plain text.
  const segments = shareContent.split(shareNumber);
  if (segments.length !== 2) return undefined;
  return { before: segments[0], number: shareNumber, after: segments[1] };
}

export interface ClassroomThumbnailProps {
  item: ClassroomItemData;
  isLast: boolean;
  /** Called first; true means the tap is fully handled and the player is not opened. */
  onTap: () => boolean;
  testID?: string;
}

/** A course row: the cover, the title and the share line; a tap opens the course player unless the caller handled it. */
export function ClassroomThumbnail({ item, isLast, onTap, testID = 'classroom.thumbnail' }: ClassroomThumbnailProps): ReactNode {
  const onPress = () => {
    if (onTap()) return;
    // The promise isn't awaited; catch turns a failed navigation into a debug line instead of an
    // unhandled rejection.
    navigateTo(CLASSROOM_PLAYER_ROUTE, { classId: item.contentId }).catch((error: unknown) => {
      debug(`打开课程播放页失败: ${textForm(error)}`);
    });
  };
  const share = thumbnailShareLine(item.shareContent, item.shareNumber);
  return (
    <Pressable onPress={onPress} style={styles.margin} testID={testID} accessibilityRole="button">
      <View style={isLast ? styles.lastRow : styles.row} testID={`${testID}.row`}>
        <View style={styles.cover}>
          <OrvCachedImage
            url={item.picStr}
            width={w(128)}
            height={w(72)}
            radius={w(8)}
            placeholderColor={GREY_GROUND}
            errorColor={GREY_GROUND}
            memCacheType={ImageMemCacheType.only}
            recyclingKey={item.picStr}
            testID={`${testID}.cover`}
          />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}.title`}>
            {item.title}
          </Text>
          <View style={styles.gap} />
          <View style={styles.shareRow}>
            <Image source={HOT_ICON} style={styles.hotIcon} />
            <Text style={styles.share} numberOfLines={1} testID={`${testID}.share`}>
              {share === undefined ? (
                item.shareContent
              ) : (
                <>
                  {share.before}
                  <Text style={styles.number} testID={`${testID}.share.number`}>
                    {share.number}
                  </Text>
                  {share.after}
                </>
              )}
            </Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * A row is w(85) high: the w(72) cover, w(12) of padding and the w(0.5) divider fit within it. The
 * last row drops padding and divider and is just the cover's height.
 */
const styles = StyleSheet.create({
  margin: { marginBottom: w(12) },
  row: {
    height: w(85),
    flexDirection: 'row',
    paddingBottom: w(12),
    borderBottomWidth: w(0.5),
    borderBottomColor: color(0xfff0f0f0),
  },
  lastRow: { height: w(72), flexDirection: 'row' },
  cover: {
    width: w(128),
    height: w(72),
    borderRadius: w(8),
    overflow: 'hidden',
    backgroundColor: color(GREY_GROUND),
    marginRight: w(20),
  },
  texts: { flex: 1, justifyContent: 'center' },
  title: { fontSize: sp(16), fontWeight: '700', lineHeight: lineHeight(sp(16), 1.3), color: color(0xff222222) },
  gap: { height: w(13) },
  shareRow: { flexDirection: 'row', alignItems: 'center' },
  hotIcon: { width: w(9), height: w(11), marginRight: w(3) },
  share: { flex: 1, fontSize: sp(12), fontWeight: '400', color: color(0xff777886) },
  number: { color: color(ORANGE) },
});

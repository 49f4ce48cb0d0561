/*
 * Shows hot comments as a row of cards inside a white box, with a title, a subtitle and a more
 * area above them. The same data object feeds the cards and the tap handlers: a card passes its
 * index, and the handler looks the comment up again to take its URL. Both handlers start the
 * navigation, then track the click, then write a console line. Without data the frame still
 * renders, with empty texts and no cards.
 */
import type { ReactNode } from 'react';
import { memo, useCallback, useMemo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { debug } from '../../../../../lib_logger/logger';
import { color } from '../../../../../lib_utils/color';
import { sensorsAnalytics } from '../../../../../module_sensors/sensors_analytics';
import { navigateToWeb } from '../../../../../module_shared/shared_web_extension';
import { ImageMemCacheType, OrvCachedImage } from '../../../../../ui_image/orv_cached_image';
import { lineHeight, sp, w } from '../../../../../ui_kit/scale';
import type { CommentArray, HotComment } from '../typedefs/hot_comment';
import { HighlightText } from './highlight_text';
import { HomeRowList } from '../home_row_list';
import { MORE_ARROW, ModuleTitle, opened, SUBTITLE_GREY } from './module_card';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const SHARE_ICON: ImageSourcePropType = require('../../../../../../assets/images/home/home_top_share.png');

export const COMMENTARY_COLUMN = '热点财评';

/** The more area: the list page when there is data; the console line in any case. */
export function onCommentaryMoreTap(data: HotComment | undefined): void {
  if (data !== undefined) {
    // navigateToWeb runs first, as an argument of opened. Nothing is awaited here, so the click
    // below is tracked without waiting for the page to come up.
    opened(data.moreUrl, navigateToWeb({ url: data.moreUrl }));
    sensorsAnalytics().trackClick('LCS00000004', 'View_details_content', { column_name: COMMENTARY_COLUMN });
  }
  debug('>>>>>>>>>>点击了更多');
}

/** A card tap; an index past the current list does nothing. */
export function onCarouselItemTap(data: HotComment | undefined, index: number): void {
  // With three comments, indexes 0 to 2 pass and 3 returns early, before any page, click or
  // console line. Only the upper end is checked, so callers must pass an index of zero or more, as
  // the rows do.
  const list = data?.commentArray;
  if (list === undefined || index >= list.length) return;
  const url = list[index].detailUrl;
  opened(url, navigateToWeb({ url }));
  sensorsAnalytics().trackClick('LCS00000004', 'The_user_enters_the_list_page', { column_name: COMMENTARY_COLUMN });
  debug(`>>>>>点击了轮播图_${index}，详情URL: ${url}`);
}

/**
 * The width and height size only the outer card; the parts inside sit at fixed positions that fit
 * 226 by 74, so another size does not rescale them.
 */
export interface HomeHotCommentCardProps {
  width: number;
  height: number;
  title: string;
  shareContent: string;
  shareNumber: string;
  imageUrl: string;
  testID?: string;
}

/** One hot comment: its title, its picture and how often it was shared. */
export function HomeHotCommentCard({ width, height, title, shareContent, shareNumber, imageUrl, testID }: HomeHotCommentCardProps): ReactNode {
  return (
    <View style={[styles.hotCard, { width, height }]} testID={testID}>
      <View style={styles.hotTitleBox}>
        <Text style={styles.hotTitle} numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
      </View>
      <View style={styles.hotImage}>
        <OrvCachedImage
          url={imageUrl}
          width={w(60)}
          height={w(60)}
          radius={w(4)}
          fit="cover"
          memCacheType={ImageMemCacheType.only}
          recyclingKey={imageUrl}
          testID={testID === undefined ? undefined : `${testID}.picture`}
        />
      </View>
      <Image source={SHARE_ICON} style={styles.hotShareIcon} />
      <View style={styles.hotShareBox}>
        <HighlightText
          content={shareContent}
          number={shareNumber}
          baseColor={0xff666666}
          numberColor={0xffe67334}
          style={styles.hotShare}
          numberOfLines={1}
          testID={testID === undefined ? undefined : `${testID}.share`}
        />
      </View>
    </View>
  );
}

interface HotCommentRowProps {
  data: HotComment | undefined;
  comment: CommentArray;
  index: number;
}

/**
 * memo skips a row's render while its three props stay the same. Index 0 has no left margin, so
 * the gap lies between cards and not before the first.
 */
const HotCommentRow = memo(function HotCommentRow({ data, comment, index }: HotCommentRowProps): ReactNode {
  return (
    <Pressable style={index === 0 ? undefined : styles.cardGap} onPress={() => onCarouselItemTap(data, index)} testID={`home.commentary.card.${index}`}>
      <HomeHotCommentCard
        width={w(CARD_WIDTH)}
        height={w(CARD_HEIGHT)}
        title={comment.title}
        shareContent={comment.shareContent}
        shareNumber={comment.shareNumber}
        imageUrl={comment.imageUrl}
        testID={`home.commentary.hot.${index}`}
      />
    </Pressable>
  );
});

/**
 * Declared after HotCommentRow, which works because the row reads them only when it renders, after
 * the module has loaded. The values are unscaled; w is applied where they are used.
 */
const CARD_WIDTH = 226;
const CARD_HEIGHT = 74;
/**
 * Must equal the cardGap margin in the styles: the list is told a gap of 8, while the margin is
 * what separates the cards. With 226 and 8, the card at index 2 starts at 468.
 */
const CARD_GAP = 8;

/**
 * The index keeps keys distinct when comments share a URL or have none: two empty URLs give 0- and
 * 1-.
 */
const commentKey = (comment: CommentArray, index: number): string => `${index}-${comment.detailUrl}`;

/** The hot commentary: its own card with a row of hot-comment cards. */
export function HomeCommentary({ data }: { data?: HotComment }): ReactNode {
  const list = data?.commentArray ?? [];
  // Changes identity only with data, so a rerender of the parent hands the list the same function.
  // data must stay in the dependencies, or taps would use an old comment list.
  const renderRow = useCallback((comment: CommentArray, index: number) => <HotCommentRow data={data} comment={comment} index={index} />, [data]);
  const rowLayout = useMemo(() => ({ width: w(CARD_WIDTH), gap: w(CARD_GAP) }), []);
  return (
    <View style={styles.ground} testID="home.commentary">
      <View style={styles.box}>
        <View style={styles.stack}>
          <View style={styles.title}>
            <ModuleTitle title={data?.title ?? ''} testID="home.commentary.title" />
          </View>
          <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail" testID="home.commentary.subtitle">
            {data?.titleContent ?? ''}
          </Text>
          <View style={styles.moreLabel} pointerEvents="none">
            <Text style={styles.moreText}>更多</Text>
            <Image source={MORE_ARROW} style={styles.moreArrow} />
          </View>
          <Pressable style={styles.moreArea} onPress={() => onCommentaryMoreTap(data)} testID="home.commentary.more" />
          <HomeRowList data={list} keyOf={commentKey} renderRow={renderRow} rowLayout={rowLayout} style={styles.list} />
        </View>
      </View>
    </View>
  );
}

/**
 * The more label lies within the 58 by 40 tap area: it reaches 15.5 + 32.5 = 48 from the right and
 * 15 + 15 = 30 from the top. The label ignores touches, so the transparent area takes them. The
 * cards start at 47.5, below that area. Inside a card the picture leaves 74 - 7 - 60 = 7 units
 * under it, the same as above it.
 */
const styles = StyleSheet.create({
  ground: { backgroundColor: color(0xfff2f5fe) },
  box: {
    marginLeft: w(12),
    marginRight: w(12),
    marginBottom: w(10),
    height: w(137.5),
    borderRadius: w(6),
    backgroundColor: color(0xffffffff),
    paddingLeft: w(12),
  },
  stack: { flex: 1 },
  title: { position: 'absolute', left: 0, top: w(10) },
  subtitle: { position: 'absolute', left: w(82), top: w(15), width: w(200), height: w(15), color: color(SUBTITLE_GREY), fontSize: sp(11) },
  moreLabel: {
    position: 'absolute',
    top: w(15),
    right: w(15.5),
    width: w(32.5),
    height: w(15),
    flexDirection: 'row',
    alignItems: 'center',
  },
  moreText: { color: color(SUBTITLE_GREY), fontSize: sp(11), marginRight: w(6) },
  moreArrow: { width: w(4), height: w(7) },
  moreArea: { position: 'absolute', top: 0, right: 0, width: w(58), height: w(40), backgroundColor: 'transparent' },
  list: { position: 'absolute', left: 0, top: w(47.5), width: w(335), height: w(CARD_HEIGHT) },
  cardGap: { marginLeft: w(8) },
  hotCard: { backgroundColor: color(0xfffdf9f2), borderRadius: w(8) },
  hotTitleBox: { position: 'absolute', left: w(11.5), top: w(11.5), width: w(144), height: w(28.2) },
  hotTitle: { color: color(0xff222222), fontSize: sp(12), fontWeight: '500', lineHeight: lineHeight(sp(12), 1.2) },
  hotImage: { position: 'absolute', left: w(159), top: w(7) },
  hotShareIcon: { position: 'absolute', left: w(12), top: w(49), width: w(10), height: w(10) },
  hotShareBox: { position: 'absolute', left: w(26), top: w(46.5), width: w(114.5), height: w(15), justifyContent: 'center' },
  hotShare: { fontSize: sp(11) },
});

/*
 * Draws a home card with a row of forwardable posters, each with its picture and forward count.
 * The card hands the list to HomeRowList, which draws rows through a memoized item. A tap on an
 * item first records an analytics click under the card's title and then opens the post's web page.
 * Without data or posts, an empty view with a test id takes the card's place.
 */
import type { ReactNode } from 'react';
import { memo, useCallback } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { color, rgba } from '../../../../../lib_utils/color';
import { sensorsAnalytics } from '../../../../../module_sensors/sensors_analytics';
import { navigateToWeb } from '../../../../../module_shared/shared_web_extension';
import { ImageMemCacheType, OrvCachedImage } from '../../../../../ui_image/orv_cached_image';
import { sp, w } from '../../../../../ui_kit/scale';
import type { HeartPostContent, HeartPostList } from '../typedefs/heart_post_content';
import { HomeRowList } from '../home_row_list';
import { ModuleCard, ModuleTitleBar, opened } from './module_card';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const FORWARD_ICON: ImageSourcePropType = require('../../../../../../assets/images/home/home_forward.png');

function onItemTap(post: HeartPostList, columnName: string): void {
  sensorsAnalytics().trackClick('LCS00000005', 'View_details_content', {
    content_id: post.id,
    content_title: post.title,
    column_name: columnName,
  });
  // The arguments are evaluated first, so navigateToWeb has already been called when opened runs
  // and receives the address together with that call's result.
  opened(post.url, navigateToWeb({ url: post.url }));
}

interface HeartPostItemProps {
  post: HeartPostList;
  index: number;
  /**
   * A plain string, so memo compares it by value and an unchanged title causes no redraw.
   */
  columnName: string;
}

/** One poster and how often it was forwarded; the whole item takes the tap. */
const HeartPostItem = memo(function HeartPostItem({ post, index, columnName }: HeartPostItemProps): ReactNode {
  // The gap sits on the left of later items, so the first poster (index 0) starts without one.
  return (
    <Pressable style={index === 0 ? undefined : styles.itemGap} onPress={() => onItemTap(post, columnName)} testID={`home.heartPost.item.${index}`}>
      <OrvCachedImage
        url={post.picStr}
        width={w(72)}
        height={w(100)}
        radius={w(4)}
        fit="cover"
        memCacheType={ImageMemCacheType.only}
        recyclingKey={post.picStr}
        testID={`home.heartPost.cover.${index}`}
      />
      <View style={styles.shareRow}>
        <Image source={FORWARD_ICON} style={styles.forward} />
        <Text style={styles.count} testID={`home.heartPost.count.${index}`}>
          <Text style={styles.number}>{post.shareNumber}</Text>人转发
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The index in front keeps keys distinct when two posts share an id: id 7 at positions 0 and 3
 * gives "0-7" and "3-7".
 */
const postKey = (post: HeartPostList, index: number): string => `${index}-${post.id}`;

/** The heart posts: posters to forward, side by side. Nothing at all without posts. */
export function HomeHeartPost({ data }: { data?: HeartPostContent }): ReactNode {
  const columnName = data?.title ?? '';
  // Stands above the early return because hooks must run in the same order on each render, with or
  // without data.
  const renderRow = useCallback((post: HeartPostList, index: number) => <HeartPostItem post={post} index={index} columnName={columnName} />, [columnName]);
  if (data === undefined || data.list.length === 0) return <View testID="home.heartPost.empty" />;
  return (
    <ModuleCard testID="home.heartPost">
      <ModuleTitleBar title={data.title} subtitle={data.titleContent} moreAction={{ web: data.moreUrl }} testID="home.heartPost.titleBar" />
      <View style={styles.gapTop} />
      <HomeRowList data={data.list} keyOf={postKey} renderRow={renderRow} style={styles.list} contentContainerStyle={styles.listContent} />
      <View style={styles.gapBottom} />
    </ModuleCard>
  );
}

/**
 * The list height has to hold a whole item: w(100) of poster and w(8) of margin leave about w(16)
 * of the w(124) for the share row.
 */
const styles = StyleSheet.create({
  gapTop: { height: w(2) },
  list: { height: w(124), marginRight: w(12) },
  listContent: { paddingHorizontal: w(4) },
  itemGap: { marginLeft: w(10) },
  shareRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(8) },
  forward: { width: w(10), height: w(10), marginRight: w(2.5) },
  count: { fontSize: sp(11), color: color(rgba(37, 37, 50, 1)) },
  number: { color: color(rgba(230, 115, 52, 1)) },
  gapBottom: { height: w(10) },
});

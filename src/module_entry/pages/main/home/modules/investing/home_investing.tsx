/*
 * Draws the investing card: a strip of category tabs above the selected category, whose type
 * decides between video, audio, live and column layouts. One HomeInvestingState, created with the
 * component, holds the tabs, the selection and the loaded category; effects hand it the first
 * frame, new data and the unmount. Taps go back to that object, and the component draws again when
 * it notifies. Video, live and column cards are memoized rows of HomeRowList with a fixed row
 * width, while audio rows are mapped directly.
 */
import type { ReactElement, ReactNode } from 'react';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '../../../../../../lib_utils/color';
import { afterNextFrame } from '../../../../../../lib_utils/scheduler';
import { useChangeNotifier } from '../../../../../../ui_store/use_change_notifier';
import { useRx } from '../../../../../../ui_store/obx';
import { ImageMemCacheType, OrvCachedImage } from '../../../../../../ui_image/orv_cached_image';
import { lineHeight, sp, w } from '../../../../../../ui_kit/scale';
import type { InvestmentsTheWay, TypeList } from '../../typedefs/investments_the_way';
import { GradientBox } from '../../../../../../ui_kit/gradient_box';
import { HighlightText } from '../highlight_text';
import type { HomeModuleRequests } from '../home_module_requests';
import { HomeRowList } from '../../home_row_list';
import { ModuleCard, ModuleTitleBar } from '../module_card';
import type { InvestmentCategory, InvestmentModel } from './investment_category';
import type { HomeInvestingDeps } from './home_investing_state';
import { HomeInvestingState, THE_WAY_ROUTE } from './home_investing_state';
import { PICTURE_FILL } from '../../../../../../ui_kit/picture_fill';
import { isPlayingItem } from '../../../../../utils/audio/playing_id_audio_player';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
export const AUDIO_PLAYING_ICON: ImageSourcePropType = require('../../../../../../../assets/images/home/icon_audio_play.png');
export const AUDIO_IDLE_ICON: ImageSourcePropType = require('../../../../../../../assets/images/home/icon_audio_pause.png');
const EMPTY_ICON: ImageSourcePropType = require('../../../../../../../assets/images/home/icon_empty_the_way.png');
const DURATION_GROUND: ImageSourcePropType = require('../../../../../../../assets/images/home/bg_video_duration.png');
const SHARE_ICON: ImageSourcePropType = require('../../../../../../../assets/images/home/home_top_share.png');
/**
 * The fallbacks are typed as numbers because the bundler's require yields an asset number and
 * RowCover passes it on as errorImage. Videos, lives and columns share this one; audio rows have
 * their own.
 */
const VIDEO_FALLBACK: number = require('../../../../../../../assets/images/way/ic_the_way_video.png');
const AUDIO_FALLBACK: number = require('../../../../../../../assets/images/way/ic_the_way_audio.png');
/* eslint-enable @typescript-eslint/no-require-imports */

export const EMPTY_TEXT = '暂无内容，\n敬请期待！';

// Card and cover sizes in design units.
const CARD_MARGIN = 12;
/**
 * The widths are used twice, for the card and for the row width told to the list, so both follow a
 * change made here.
 */
const VIDEO_PORTRAIT = { width: 143, height: 192 };
const VIDEO_LANDSCAPE = { width: 175, height: 98 };
const LIVE_PORTRAIT = { width: 143, height: 192 };
const LIVE_LANDSCAPE = { width: 274, height: 165 };
const COLUMN_COVER = { width: 175, height: 120 };

export interface HomeInvestingProps {
  /**
   * Compared by reference in the effect below: a new object with equal content still makes the
   * selected tab load again.
   */
  data?: InvestmentsTheWay;
  store: HomeModuleRequests;
  /** Replaces the player, the analytics, the request and the pages, for tests. */
  deps?: HomeInvestingDeps;
}

/** The investing card: category tabs and the selected category in its layout. */
export function HomeInvesting({ data, store, deps }: HomeInvestingProps): ReactNode {
  // The initializer runs for the first render only, so the state keeps the store and deps it was
  // created with. New data reaches it through updateData instead.
  const [state] = useState(() => new HomeInvestingState(data, store, deps));
  // The state object is mutated in place and its reference never changes, so this subscription is
  // what brings its changes to the screen.
  useChangeNotifier(state);
  // The first selection, with its click record and request, waits until a frame has passed, so the
  // card is drawn before that work starts.
  useEffect(() => afterNextFrame(() => state.onFirstFrame()), [state]);
  // This also runs on mount, with the data that the constructor already received. That first call
  // must not select a tab itself, as mounting is expected to give a single record and a single
  // request.
  useEffect(() => state.updateData(data), [state, data]);
  // The effect only returns a cleanup, so dispose runs on unmount, where the player's release is
  // started.
  useEffect(() => () => state.dispose(), [state]);
  // Copied into a number because renderTab needs a dependency that changes with the selection; the
  // state reference alone would leave the old highlight in place.
  const selectedIndex = state.selectedIndex;
  const renderTab = useCallback(
    (tab: TypeList, index: number) => <CategoryTab state={state} tab={tab} index={index} selected={index === selectedIndex} />,
    [state, selectedIndex],
  );

  // The selected index also goes to the list as extraData, since a change of selection alone does
  // not change the tabs in data.
  return (
    <ModuleCard testID="home.investing">
      <ModuleTitleBar title={state.title} subtitle={state.subtitle} moreAction={{ route: THE_WAY_ROUTE }} testID="home.investing.titleBar" />
      <HomeRowList
        data={state.tabs}
        keyOf={tabKey}
        renderRow={renderTab}
        extraData={selectedIndex}
        style={styles.tabStrip}
        testID="home.investing.tabs"
      />
      <View style={styles.content}>
        <CategoryContent state={state} category={state.category} />
      </View>
    </ModuleCard>
  );
}

/**
 * The index keeps keys distinct for repeated ids: "101" at positions 0 and 2 gives "0-101" and
 * "2-101".
 */
const tabKey = (tab: TypeList, index: number): string => `${index}-${tab.id}`;
/**
 * An item with an empty contentId still gets a usable key, such as "4-" in row 4.
 */
const itemKey = (item: InvestmentModel, index: number): string => `${index}-${item.contentId}`;

interface CategoryTabProps {
  state: HomeInvestingState;
  tab: TypeList;
  index: number;
  /**
   * Passed as a flag instead of the selected index so that memo can skip unaffected tabs: going
   * from tab 0 to 2 changes this prop for those two only.
   */
  selected: boolean;
}

/**
 * A tap on the tab already selected is passed on as well, and the state then records and loads it
 * again. The bar below the title keeps its size when idle and merely turns transparent, so nothing
 * shifts when the selection moves.
 */
const CategoryTab = memo(function CategoryTab({ state, tab, index, selected }: CategoryTabProps): ReactNode {
  return (
    <Pressable style={styles.tab} onPress={() => state.onIndicatorTap(index)} testID={`home.investing.tab.${index}`}>
      <Text style={selected ? styles.tabSelected : styles.tabIdle} testID={`home.investing.tabTitle.${index}`}>
        {tab.childTitle}
      </Text>
      <View style={[styles.tabBar, selected ? styles.tabBarSelected : null]} testID={`home.investing.tabBar.${index}`} />
    </Pressable>
  );
});

function CategoryContent({ state, category }: { state: HomeInvestingState; category?: InvestmentCategory }): ReactNode {
  // Comes before the choice by type, so the layouts below can rely on at least one item. An
  // undefined category covers the time before the first answer.
  if (category === undefined || category.list.length === 0) {
    return (
      <GradientBox top={0xfffcf0e0} bottom={0xfffdf9f2} style={styles.empty} testID="home.investing.empty">
        <Image source={EMPTY_ICON} style={styles.emptyIcon} />
        <Text style={styles.emptyText} numberOfLines={2}>
          {EMPTY_TEXT}
        </Text>
      </GradientBox>
    );
  }
  // The type is compared as a string; a number 0 would not match '0' and would end up in the
  // default layout.
  switch (category.type) {
    case '0':
      return <VideoList state={state} category={category} />;
    case '1':
      return <AudioList state={state} category={category} />;
    case '2':
      return <LiveList state={state} category={category} />;
    // Takes type '3' and any value not listed above. The column list gets no state because its
    // cards react to no taps.
    default:
      return <ColumnList category={category} />;
  }
}

/**
 * The badge has no width or height of its own and grows with its text. ImageBackground copies only
 * the outer width and height to its picture, so without PICTURE_FILL the picture would keep its
 * own size and reach past the badge. The style argument supplies the corner position over the
 * cover.
 */
function DurationBadge({ duration, style, testID }: { duration: string; style: object; testID: string }): ReactNode {
  return (
    <ImageBackground source={DURATION_GROUND} style={[styles.duration, style]} imageStyle={PICTURE_FILL} resizeMode="stretch" testID={testID}>
      <Text style={styles.durationText} numberOfLines={1}>
        {duration}
      </Text>
    </ImageBackground>
  );
}

/**
 * HighlightText gets the whole sentence and the number within it, for example "已有120人转发" and
 * "120", with one colour for each. The text may shrink, so a long sentence is cut to one line
 * beside the icon.
 */
function ShareRow({ item, style }: { item: InvestmentModel; style?: object }): ReactNode {
  return (
    <View style={[styles.shareRow, style]}>
      <Image source={SHARE_ICON} style={styles.shareIcon} />
      <HighlightText
        content={item.shareContent}
        number={item.shareNumber}
        baseColor={0xff333333}
        numberColor={0xffe67334}
        style={styles.shareText}
        numberOfLines={1}
      />
    </View>
  );
}

interface ListProps {
  state: HomeInvestingState;
  category: InvestmentCategory;
}

interface CardProps {
  state: HomeInvestingState;
  item: InvestmentModel;
  index: number;
  /**
   * Decided once for the whole category by its first item, not by the item on this card.
   */
  portrait: boolean;
}

/**
 * One size sets both the card and its cover, so the title and the share row below are held to the
 * cover's width. The false given to navigateToDetail selects the video detail request; the promise
 * is dropped with void because nothing here waits for it.
 */
const VideoCard = memo(function VideoCard({ state, item, index, portrait }: CardProps): ReactNode {
  const size = portrait ? VIDEO_PORTRAIT : VIDEO_LANDSCAPE;
  return (
    <Pressable
      style={[styles.videoCard, { width: w(size.width) }]}
      onPress={() => void state.navigateToDetail(item, false)}
      testID={`home.investing.video.${index}`}
    >
      <View>
        <RowCover url={item.picStr} width={w(size.width)} height={w(size.height)} radius={w(4)} errorImage={VIDEO_FALLBACK} testID={`home.investing.videoCover.${index}`} />
        <DurationBadge duration={item.duration} style={styles.videoDuration} testID={`home.investing.videoDuration.${index}`} />
      </View>
      <Text style={styles.videoTitle} numberOfLines={1} ellipsizeMode="tail">
        {item.title}
      </Text>
      <ShareRow item={item} style={styles.videoShare} />
    </Pressable>
  );
});

function VideoList({ state, category }: ListProps): ReactNode {
  // A single orientation keeps all cards equally wide, which the single row width below depends
  // on. With both margins a row is 143 + 24 = 167 units wide in portrait and 175 + 24 = 199 in
  // landscape.
  const portrait = category.isPortrait;
  // Keeps its identity until the state or the orientation changes, so an unrelated redraw of the
  // card does not hand the list a new renderer.
  const renderRow = useCallback(
    (item: InvestmentModel, index: number) => <VideoCard state={state} item={item} index={index} portrait={portrait} />,
    [state, portrait],
  );
  // Each card has its margin on both sides.
  const rowLayout = useMemo(() => ({ width: w((portrait ? VIDEO_PORTRAIT : VIDEO_LANDSCAPE).width + 2 * CARD_MARGIN) }), [portrait]);
  // The bottom colour equals the top one with an alpha of zero, so the box fades out downwards.
  return (
    <GradientBox top={0xfffdf9f2} bottom={0x00fdf9f2} style={styles.videoBox} testID="home.investing.videos">
      <Text style={styles.categoryTitle}>{category.childTitle}</Text>
      <HomeRowList data={category.list} keyOf={itemKey} renderRow={renderRow} rowLayout={rowLayout} />
    </GradientBox>
  );
}

/**
 * A component of its own so that a change of the playing id redraws the buttons and not the covers
 * and texts beside them.
 */
function PlayButton({ state, item, index }: { state: HomeInvestingState; item: InvestmentModel; index: number }): ReactNode {
  const playingId = useRx(state.player.playingId);
  // A row with an empty contentId must show the idle icon although the player's empty id, meaning
  // that nothing plays, is equal to it.
  const playing = isPlayingItem(playingId, item.contentId);
  // This Pressable lies inside the row's Pressable and takes the press itself, so a tap on the
  // button toggles the audio without opening the detail page.
  return (
    <Pressable style={styles.play} onPress={() => state.toggleAudioPlay(item)} testID={`home.investing.play.${index}`} accessibilityRole="button">
      <Image
        source={playing ? AUDIO_PLAYING_ICON : AUDIO_IDLE_ICON}
        style={styles.playIcon}
        testID={`home.investing.playIcon.${index}`}
        accessibilityLabel={playing ? 'playing' : 'idle'}
      />
    </Pressable>
  );
}

/**
 * Draws all rows at once, one below the other, so the cost grows with the length of the category.
 * A tap on the row outside the button passes true, which leads to the audio detail request.
 */
function AudioList({ state, category }: ListProps): ReactNode {
  return (
    <View testID="home.investing.audios">
      {category.list.map((item, index) => (
        <Pressable
          key={`${index}-${item.contentId}`}
          style={styles.audioRow}
          onPress={() => void state.navigateToDetail(item, true)}
          testID={`home.investing.audio.${index}`}
        >
          <RowCover url={item.picStr} width={w(70)} height={w(70)} radius={w(4)} errorImage={AUDIO_FALLBACK} />
          <View style={styles.audioTexts}>
            <View style={styles.audioTitleBox}>
              <Text style={styles.audioTitle} numberOfLines={2} ellipsizeMode="tail">
                {item.title}
              </Text>
            </View>
            <ShareRow item={item} style={styles.audioShare} />
          </View>
          <PlayButton state={state} item={item} index={index} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The inner View limits the overlays to the cover, so the title's bottom offset is measured from
 * the cover and not from the share row. Order matters there: the shade is drawn over the picture,
 * and the badge and title over the shade. A portrait cover is narrower and gives its title two
 * lines in a smaller font; a landscape cover gives one.
 */
const LiveCard = memo(function LiveCard({ state, item, index, portrait }: CardProps): ReactNode {
  const size = portrait ? LIVE_PORTRAIT : LIVE_LANDSCAPE;
  return (
    <Pressable
      style={[styles.liveCard, { width: w(size.width) }]}
      onPress={() => void state.navigateToDetail(item, false)}
      testID={`home.investing.live.${index}`}
    >
      <View>
        <RowCover url={item.picStr} width={w(size.width)} height={w(size.height)} radius={w(10)} errorImage={VIDEO_FALLBACK} testID={`home.investing.liveCover.${index}`} />
        <GradientBox top={0x00000000} bottom={0x8e000000} style={styles.liveShade} />
        <DurationBadge duration={item.duration} style={styles.liveDuration} testID={`home.investing.liveDuration.${index}`} />
        <Text style={portrait ? styles.liveTitlePortrait : styles.liveTitleLandscape} numberOfLines={portrait ? 2 : 1} ellipsizeMode="tail">
          {item.title}
        </Text>
      </View>
      <ShareRow item={item} style={styles.liveShare} />
    </Pressable>
  );
});

function LiveList({ state, category }: ListProps): ReactNode {
  // As with videos, one orientation serves the whole list. With the left margin alone a row is 143
  // + 12 = 155 units wide in portrait and 274 + 12 = 286 in landscape.
  const portrait = category.isPortrait;
  const renderRow = useCallback(
    (item: InvestmentModel, index: number) => <LiveCard state={state} item={item} index={index} portrait={portrait} />,
    [state, portrait],
  );
  // Each card has its margin on the left.
  const rowLayout = useMemo(() => ({ width: w((portrait ? LIVE_PORTRAIT : LIVE_LANDSCAPE).width + CARD_MARGIN) }), [portrait]);
  // Unlike the video list, this layout shows no category title, and the test id sits on the list
  // itself.
  return <HomeRowList data={category.list} keyOf={itemKey} renderRow={renderRow} rowLayout={rowLayout} alwaysBounceHorizontal testID="home.investing.lives" />;
}

/**
 * A plain View, so a tap does nothing. An empty duration drops the badge but not the gaps around
 * it, which leaves 8 + 6 = 14 units between cover and title.
 */
const ColumnCard = memo(function ColumnCard({ item, index }: { item: InvestmentModel; index: number }): ReactNode {
  return (
    <View style={styles.columnCard} testID={`home.investing.column.${index}`}>
      <RowCover url={item.picStr} width={w(COLUMN_COVER.width)} height={w(COLUMN_COVER.height)} radius={w(6)} errorImage={VIDEO_FALLBACK} />
      <View style={styles.columnGap8} />
      {item.duration === '' ? null : (
        <View style={styles.columnDuration}>
          <Text style={styles.columnDurationText}>{item.duration}</Text>
        </View>
      )}
      <View style={styles.columnGap6} />
      <Text style={styles.columnTitle} numberOfLines={2}>
        {item.title}
      </Text>
      <Text style={styles.columnShare} numberOfLines={1} ellipsizeMode="tail">
        {item.shareContent}
      </Text>
    </View>
  );
});

/**
 * Needs neither state nor orientation, so it can live outside the component and stay the same
 * function for each render.
 */
const renderColumn = (item: InvestmentModel, index: number): ReactElement => <ColumnCard item={item} index={index} />;

/**
 * Column covers have one shape, so the row width is constant: 175 + 12 = 187 units.
 */
function ColumnList({ category }: { category: InvestmentCategory }): ReactNode {
  // Each card has its margin on the right.
  const rowLayout = useMemo(() => ({ width: w(COLUMN_COVER.width + CARD_MARGIN) }), []);
  return (
    <View style={styles.columnBox} testID="home.investing.columns">
      <HomeRowList data={category.list} keyOf={itemKey} renderRow={renderColumn} rowLayout={rowLayout} />
    </View>
  );
}

/** A cover in a list row: held in memory at its view's size, not the picture's own. */
function RowCover(props: { url: string; width: number; height: number; radius: number; errorImage: number; testID?: string }): ReactNode {
  // The fixed props follow the spread and so cannot be overridden by a caller. The recycling key
  // is the address itself, so it changes whenever a row gets another picture.
  return <OrvCachedImage {...props} fit="cover" memCacheType={ImageMemCacheType.only} recyclingKey={props.url} />;
}

/**
 * Some sizes depend on each other. The audio title box of 33.6 holds two lines of 14 at a line
 * height of 1.2, and the audio row of 90 less its paddings of 10 above and below leaves exactly
 * the 70 of its cover. The shade repeats the bottom radius of the live cover, 10, so that its
 * corners do not stick out.
 */
const styles = StyleSheet.create({
  tabStrip: { paddingTop: w(3), marginRight: w(12), marginBottom: w(10), flexGrow: 0 },
  tab: { height: w(28), marginRight: w(16), alignItems: 'center' },
  tabSelected: { fontSize: sp(13), color: color(0xff222222), fontWeight: '700' },
  tabIdle: { fontSize: sp(13), color: color(0xff777886), fontWeight: '400' },
  tabBar: { width: w(16), height: w(3), borderRadius: w(2), marginTop: w(4), backgroundColor: 'transparent' },
  tabBarSelected: { backgroundColor: color(0xffe67334) },
  content: { paddingRight: w(12) },
  empty: { height: w(200), borderRadius: w(8), alignItems: 'center', justifyContent: 'center' },
  emptyIcon: { width: w(40), height: w(40), marginBottom: w(13) },
  emptyText: { color: color(0xffadb0b4), fontSize: sp(12), textAlign: 'center' },
  videoBox: { borderRadius: w(8) },
  categoryTitle: { color: color(0xff222222), fontSize: sp(16), fontWeight: '700', padding: w(12) },
  videoCard: { marginLeft: w(CARD_MARGIN), marginRight: w(CARD_MARGIN), marginBottom: w(12) },
  duration: { position: 'absolute', paddingLeft: 21, paddingRight: 6.5, paddingVertical: 2 },
  durationText: { color: color(0xff222222), fontSize: 10, textAlign: 'right' },
  videoDuration: { top: w(8), right: w(8) },
  videoTitle: { marginTop: w(8), color: color(0xff222222), fontSize: sp(12) },
  videoShare: { marginTop: w(4) },
  shareRow: { flexDirection: 'row', alignItems: 'center' },
  shareIcon: { width: w(10), height: w(10), marginRight: w(4) },
  shareText: { flexShrink: 1, fontSize: sp(11) },
  audioRow: {
    height: w(90),
    marginBottom: w(12),
    backgroundColor: color(0xfffdf9f2),
    borderRadius: w(8),
    paddingLeft: w(10),
    paddingTop: w(10),
    paddingBottom: w(10),
    flexDirection: 'row',
    alignItems: 'center',
  },
  audioTexts: { flex: 1, marginLeft: w(12) },
  audioTitleBox: { height: w(33.6) },
  audioTitle: { color: color(0xff222222), fontSize: sp(14), lineHeight: lineHeight(sp(14), 1.2) },
  audioShare: { marginTop: w(10) },
  play: { marginLeft: w(8), marginRight: w(25) },
  playIcon: { width: w(40), height: w(40) },
  liveCard: { backgroundColor: color(0xffffffff), borderRadius: w(10), marginLeft: w(CARD_MARGIN) },
  liveShade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: w(79), borderBottomLeftRadius: w(10), borderBottomRightRadius: w(10) },
  liveDuration: { top: w(10), right: w(10) },
  liveTitlePortrait: { position: 'absolute', left: w(18), right: w(18), bottom: w(12), color: color(0xffffffff), fontWeight: '700', fontSize: sp(13) },
  liveTitleLandscape: { position: 'absolute', left: w(18), right: w(18), bottom: w(12), color: color(0xffffffff), fontWeight: '700', fontSize: sp(15) },
  liveShare: { padding: w(12) },
  columnBox: { backgroundColor: color(0xffffffff), borderWidth: StyleSheet.hairlineWidth, borderColor: color(0xffeeeeee), borderRadius: w(6), padding: w(16) },
  columnCard: { width: w(COLUMN_COVER.width), marginRight: w(CARD_MARGIN) },
  columnGap8: { height: w(8) },
  columnGap6: { height: w(6) },
  columnDuration: { alignSelf: 'flex-start', backgroundColor: 'rgba(0, 0, 0, 0.7)', borderRadius: w(4), paddingHorizontal: w(6), paddingVertical: w(2) },
  columnDurationText: { color: color(0xffffffff), fontSize: sp(10) },
  columnTitle: { color: color(0xff222222), fontSize: sp(13), fontWeight: '500', marginBottom: w(4) },
  columnShare: { color: color(0xff777886), fontSize: sp(11) },
});

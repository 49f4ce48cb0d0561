/*
 * Draws one card of the list and hands its taps to the action handlers. The item's type and the
 * style of the list's first item settle the layout once, at the top; the cover, the text column
 * and the card height all follow from that choice. A context object and the dependencies are
 * passed down to the buttons, so every tap on the card reports the same column and ids. The
 * playing state is read only inside the listen button, which lets the rest of the card stay still
 * while audio starts and stops.
 */
import type { ReactNode } from 'react';
import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '../../../lib_utils/color';
import { thumbnailShareLine } from '../../../module_classroom/widgets/classroom_thumbnail';
import { ImageMemCacheType, OrvCachedImage } from '../../../ui_image/orv_cached_image';
import { lineHeight, sp, w } from '../../../ui_kit/scale';
import { useRx } from '../../../ui_store/obx';
import type { TheWayActionDeps, TheWayCardContext } from './the_way_actions';
import { defaultTheWayActionDeps, isAudio, isVideo, onTapCard, onTapForward, onTapListen } from './the_way_actions';
import type { TheWayItemModel } from './the_way_store';
import { isPlayingItem } from '../../utils/audio/playing_id_audio_player';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const AUDIO_ERROR: number = require('../../../../assets/images/way/ic_the_way_audio.png');
/**
 * The two error pictures are typed as numbers because React Native's require returns a numeric
 * asset id for a picture. The video one is used for videos and the audio one for everything else.
 */
const VIDEO_ERROR: number = require('../../../../assets/images/way/ic_the_way_video.png');
const VIDEO_PLAY: ImageSourcePropType = require('../../../../assets/images/way/ic_the_way_video_play.png');
const SHARE_COUNT_ICON: ImageSourcePropType = require('../../../../assets/images/way/ic_the_way_share.png');
const CUSTOMER_COUNT_ICON: ImageSourcePropType = require('../../../../assets/images/way/ic_the_way_number.png');
const PLAY_ICON: ImageSourcePropType = require('../../../../assets/images/way/ic_the_way_play_icon.png');
const PAUSE_ICON: ImageSourcePropType = require('../../../../assets/images/way/ic_the_way_pause_icon.png');
const FORWARD_ICON: ImageSourcePropType = require('../../../../assets/images/way/ic_the_way_share_icon.png');
/* eslint-enable @typescript-eslint/no-require-imports */

export const LISTEN_TEXT = '收听';
export const PAUSE_TEXT = '暂停';
export const FORWARD_TEXT = '转发获客';
/** A vertical card keeps this height on every screen; the others scale. */
export const VERTICAL_CARD_HEIGHT = 164;

/**
 * Alpha comes first: ff is opaque, then e67334 is the colour itself.
 */
const ORANGE = 0xffe67334;

/** The cover's box in design units: audio square, vertical video tall, the rest wide. */
export function coverSize(item: TheWayItemModel, vertical: boolean): { width: number; height: number } {
  // Audio is tested first, so it stays square whatever the vertical flag says.
  if (isAudio(item)) return { width: 106, height: 106 };
  if (vertical) return { width: 106, height: 140 };
  // Lower than the 106 units of the text column beside it; the card centres the two on each other.
  return { width: 116, height: 70 };
}

/** Only a video is drawn vertical, and only when the list's first item asks for it. */
export function isVertical(item: TheWayItemModel, firstVideoStyle: string): boolean {
  // In a list whose first item has "0", a video becomes vertical while an audio item keeps the
  // ordinary card, so both heights can occur in one list.
  return isVideo(item) && firstVideoStyle === '0';
}

function Cover({ item, vertical, testID }: { item: TheWayItemModel; vertical: boolean; testID: string }): ReactNode {
  // These are design units; they go through w() where they are used, so the box and the picture
  // inside it scale alike.
  const { width, height } = coverSize(item, vertical);
  const video = isVideo(item);
  // Shown for videos only, and an empty text leaves out the whole chip, not just its words. The
  // play mark above the picture ignores touches, so a tap on it still opens the card.
  const duration = item.fields.duration;
  return (
    <View style={{ width: w(width), height: w(height) }} testID={`${testID}.cover`}>
      <OrvCachedImage
        url={item.fields.picStr}
        width={w(width)}
        height={w(height)}
        radius={w(10)}
        errorImage={video ? VIDEO_ERROR : AUDIO_ERROR}
        memCacheType={ImageMemCacheType.only}
        recyclingKey={item.contentId}
        testID={`${testID}.picture`}
      />
      {video ? (
        <>
          <View style={styles.playMark} pointerEvents="none">
            <Image source={VIDEO_PLAY} style={styles.playIcon} testID={`${testID}.videoPlay`} />
          </View>
          {duration !== '' ? (
            <View style={styles.durationChip} testID={`${testID}.duration`}>
              <Text style={styles.durationText} numberOfLines={1}>
                {duration}
              </Text>
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

/** A counter: its number in orange only when the number splits the text into exactly two pieces. */
function CounterText({ content, number, testID }: { content: string; number: string; testID: string }): ReactNode {
  // For "已分享12次" with number "12" the pieces are "已分享" and "次", and the 12 between them turns
  // orange. In "12人12次" the number cuts the text into three pieces, so line is undefined and the
  // content is drawn plain.
  const line = thumbnailShareLine(content, number);
  return (
    <Text style={styles.counterText} numberOfLines={1} testID={testID}>
      {line === undefined ? (
        content
      ) : (
        <>
          {line.before}
          <Text style={styles.counterNumber} testID={`${testID}.number`}>
            {line.number}
          </Text>
          {line.after}
        </>
      )}
    </Text>
  );
}

/**
 * The two counters are not symmetrical. An empty shareContent drops its icon and text together,
 * while an empty customerContent drops only the gap and the icon; its text element stays, with
 * nothing in it. The gap belongs to the customer part, so it is there even when no share counter
 * precedes it.
 */
function Counters({ item, testID }: { item: TheWayItemModel; testID: string }): ReactNode {
  const { shareContent, shareNumber, customerContent, customerNumber } = item.fields;
  return (
    <View style={styles.counters}>
      {shareContent !== '' ? (
        <>
          <Image source={SHARE_COUNT_ICON} style={styles.counterIcon} />
          <CounterText content={shareContent} number={shareNumber} testID={`${testID}.shareCount`} />
        </>
      ) : null}
      {customerContent !== '' ? (
        <>
          <View style={styles.counterGap} />
          <Image source={CUSTOMER_COUNT_ICON} style={styles.counterIcon} />
        </>
      ) : null}
      <CounterText content={customerContent} number={customerNumber} testID={`${testID}.customerCount`} />
    </View>
  );
}

/**
 * Shared by both buttons. deps travels down from the card, so a replacement given to the card also
 * reaches the button handlers.
 */
interface ActionProps {
  item: TheWayItemModel;
  context: TheWayCardContext;
  deps: TheWayActionDeps;
  testID: string;
}

/** The only part of a card that follows the playing id. */
function ListenButton({ item, context, deps, testID }: ActionProps): ReactNode {
  // Subscribing here, not in the card, limits the redraw to this button when the playing id
  // changes. Cards without a listen button don't subscribe at all.
  const playingId = useRx(deps.player().playingId);
  // Compares with the same contentId that onTapListen passes to toggle(). The icon and the label
  // name what the next tap does, so a playing item shows "暂停".
  const playing = isPlayingItem(playingId, item.contentId);
  return (
    <Pressable
      style={[styles.pill, styles.listenPill]}
      accessibilityRole="button"
      onPress={() => onTapListen(item, context, deps)}
      testID={`${testID}.listen`}
    >
      <Image source={playing ? PAUSE_ICON : PLAY_ICON} style={styles.pillIcon} />
      <Text style={styles.listenText}>{playing ? PAUSE_TEXT : LISTEN_TEXT}</Text>
    </Pressable>
  );
}

/**
 * This button lies inside the card's own Pressable. React Native gives a touch to the innermost
 * responder, so forwarding doesn't also open the item's page; the listen button relies on the same
 * rule.
 */
function ForwardButton({ item, context, deps, testID }: ActionProps): ReactNode {
  return (
    <Pressable
      style={[styles.pill, styles.forwardPill]}
      accessibilityRole="button"
      onPress={() => onTapForward(item, context, deps)}
      testID={`${testID}.forward`}
    >
      <Image source={FORWARD_ICON} style={styles.pillIcon} />
      <Text style={styles.forwardText}>{FORWARD_TEXT}</Text>
    </Pressable>
  );
}

export interface TheWayItemWidgetProps {
  /**
   * The card is memoized and props are compared by reference, so changing an item in place doesn't
   * redraw it; pass a new object.
   */
  item: TheWayItemModel;
  tabId: string;
  labelId: string;
  /**
   * Goes into the events as it is, so it must already be the full name, such as columnNameOf()
   * builds.
   */
  columnName: string;
  /** "videoStyle" of the list's first item: one rule for the whole list. */
  firstVideoStyle: string;
  /**
   * The default is one module-level object, so leaving this out keeps the memo effective. A caller
   * that builds a new object on each render would redraw every card.
   */
  deps?: TheWayActionDeps;
}

/** One commentary: the cover, the title, the counters, "收听" for audio and "转发获客"; a tap opens its page. */
export const TheWayItemWidget = memo(function TheWayItemWidget({
  item,
  tabId,
  labelId,
  columnName,
  firstVideoStyle,
  deps = defaultTheWayActionDeps,
}: TheWayItemWidgetProps): ReactNode {
  // Decided once and passed on, because the cover, the card height and the text column must agree
  // on it.
  const vertical = isVertical(item, firstVideoStyle);
  const context: TheWayCardContext = { tabId, labelId, columnName };
  // The root of all the test ids in the card: contentId "C1" gives "theWay.item.C1" for the card
  // and "theWay.item.C1.listen" for its button. The contentId keeps the cards of a list apart.
  const testID = `theWay.item.${item.contentId}`;
  return (
    <Pressable
      style={[styles.card, vertical ? styles.verticalCard : styles.card142]}
      onPress={() => void onTapCard(item, context, deps)}
      testID={testID}
    >
      <Cover item={item} vertical={vertical} testID={testID} />
      <View style={[styles.side, vertical ? styles.verticalSide : styles.side106]}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}.title`}>
          {item.title}
        </Text>
        <View style={vertical ? styles.verticalBottom : styles.bottom}>
          <Counters item={item} testID={testID} />
          <View style={styles.actions}>
            {isAudio(item) ? <ListenButton item={item} context={context} deps={deps} testID={testID} /> : null}
            <ForwardButton item={item} context={context} deps={deps} testID={testID} />
          </View>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The components above can refer to this constant because they run only after the module has
 * loaded. card has no height of its own, so one of the two height styles must always be combined
 * with it. An ordinary card is 142 units high around a 106-unit text column, which leaves 18 above
 * and below. Pills are round-ended because their radius, 14, is half their height, 28. The
 * duration chip's 0x4dffffff is white at about 30% opacity, since 4d is 77 of 255.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color(0xffffffff),
    borderRadius: w(8),
    marginHorizontal: w(12),
    marginBottom: w(10),
    paddingHorizontal: w(12),
  },
  card142: { height: w(142) },
  verticalCard: { height: VERTICAL_CARD_HEIGHT },
  playMark: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  playIcon: { width: w(25), height: w(25) },
  durationChip: {
    position: 'absolute',
    top: w(4),
    right: w(4),
    paddingHorizontal: w(4),
    borderRadius: w(4),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color(0xffffffff),
    backgroundColor: color(0x4dffffff),
  },
  durationText: { fontSize: sp(10), fontWeight: 'bold', color: color(0xffffffff) },
  side: { flex: 1, marginLeft: w(12) },
  side106: { height: w(106) },
  verticalSide: { height: w(140) },
  title: { fontSize: sp(15), fontWeight: 'bold', color: color(0xff222222), lineHeight: lineHeight(sp(15), 1.4) },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  verticalBottom: { flex: 1, justifyContent: 'space-between', paddingTop: w(6) },
  counters: { flexDirection: 'row', alignItems: 'center', marginBottom: w(8) },
  counterIcon: { width: w(10), height: w(10), marginRight: w(3) },
  counterGap: { width: w(10) },
  counterText: { flexShrink: 1, fontSize: sp(11), lineHeight: lineHeight(sp(11), 1.36), color: color(0xff999999) },
  counterNumber: { color: color(ORANGE) },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', columnGap: w(8) },
  pill: { height: w(28), borderRadius: w(14), paddingHorizontal: w(10), flexDirection: 'row', alignItems: 'center' },
  listenPill: { backgroundColor: color(0xfffff3e9) },
  forwardPill: { backgroundColor: color(ORANGE) },
  pillIcon: { width: w(14), height: w(14), marginRight: w(4) },
  listenText: { fontSize: sp(13), fontWeight: 'bold', color: color(ORANGE) },
  forwardText: { fontSize: sp(13), fontWeight: 'bold', color: color(0xffffffff) },
});

/*
 * Draws the daily-knowledge card: a title bar, one day's entry between two arrows and an optional
 * share line, or a notice when there is no entry. Only the first entry of the list is shown. An
 * arrow press records the change, sends that entry's publicTime to the store and, when the answer
 * holds entries, swaps the list in the component's state, which redraws the card from the new
 * first entry. A tap on the lower part of the entry records a content click and opens its web
 * page.
 */
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '../../../../../../lib_utils/color';
import { sensorsAnalytics } from '../../../../../../module_sensors/sensors_analytics';
import { navigateToWeb } from '../../../../../../module_shared/shared_web_extension';
import { OrvCachedImage } from '../../../../../../ui_image/orv_cached_image';
import { lineHeight, sp, w } from '../../../../../../ui_kit/scale';
import { DailyKnowledge } from '../../typedefs/daily_knowledge';
import type { DailyKnowledgeList } from '../../typedefs/daily_knowledge';
import { HighlightText } from '../highlight_text';
import type { HomeModuleRequests } from '../home_module_requests';
import type { CardPadding } from '../module_card';
import { ModuleCard, ModuleTitleBar, opened } from '../module_card';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const LEFT_ACTIVE: ImageSourcePropType = require('../../../../../../../assets/images/home/icon_left_black.png');
const LEFT_INACTIVE: ImageSourcePropType = require('../../../../../../../assets/images/home/icon_left_gray.png');
const RIGHT_ACTIVE: ImageSourcePropType = require('../../../../../../../assets/images/home/icon_right_black.png');
const RIGHT_INACTIVE: ImageSourcePropType = require('../../../../../../../assets/images/home/icon_right_gray.png');
const ENTRY_GROUND: ImageSourcePropType = require('../../../../../../../assets/images/home/bg_daily_trivia.png');
const DAILY_ICON: ImageSourcePropType = require('../../../../../../../assets/images/home/icon_daily.png');
/* eslint-enable @typescript-eslint/no-require-imports */

export const ARROW_ICONS = { LEFT_ACTIVE, LEFT_INACTIVE, RIGHT_ACTIVE, RIGHT_INACTIVE } as const;
/**
 * Fixed name reported with item clicks. It is independent of the title on the card, which comes
 * from the data, so the two can differ.
 */
export const KNOWLEDGE_COLUMN = '每日小知识';

/**
 * The sides are 0 so that the arrows can reach the card's edges; the title bar and the share line
 * bring their own side spacing of 12 instead.
 */
const CARD_PADDING: CardPadding = { left: 0, top: 6, right: 0, bottom: 0 };

export interface HomeKnowledgeProps {
  data: DailyKnowledge;
  store: HomeModuleRequests;
}

/**
 * Leaves before tracking when the entry has no page, so a click is recorded only when there is
 * something to open.
 */
function onItemTap(entry: DailyKnowledgeList): void {
  if (entry.descUrl === '') return;
  sensorsAnalytics().trackClick('LCS00000005', 'View_details_content', {
    content_id: entry.id,
    content_title: entry.title,
    column_name: KNOWLEDGE_COLUMN,
  });
  opened(entry.descUrl, navigateToWeb({ url: entry.descUrl, title: entry.title }));
}

/**
 * The daily-knowledge card. It keeps its own copy of the data it was first
 * given; only its arrows replace that copy, so a refresh of the home page
 * leaves the day it shows.
 */
export function HomeKnowledge({ data, store }: HomeKnowledgeProps): ReactNode {
  // React runs this initializer on mount only. To make the card start over from new data, the
  // parent would have to give it a different key.
  const [copy, setCopy] = useState(() => data);
  // A ref and not state, because changing it must not cause a render, and a pending answer has to
  // read the current value instead of the one captured at the press.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run, because Strict Mode in development runs the cleanup and then
    // the effect a second time after mounting. Without this line the flag would stay false and the
    // answers to the arrows would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The left arrow passes "0" and the right one "1". The event is recorded before the request, so
  // steps that fail or bring nothing are counted too.
  const step = (arrow: '0' | '1') => {
    sensorsAnalytics().trackClick('LCS00000001', 'home_dailytrivia_change');
    const first = copy.list[0];
    // The arrows are drawn only when there is an entry; the guard keeps publicTime from being read
    // off undefined.
    if (first === undefined) return;
    store
      .fetchDailyKnowledgeList(arrow, first.publicTime)
      .then((answer) => {
        // An empty list must not replace the copy: the entry would vanish and both arrows with it,
        // leaving no way to step back.
        if (answer === undefined || !mounted.current || answer.list.length === 0) return;
        // Title and subtitle come from the current state and only the list from the answer. The
        // constructor takes titleContent before title; both hold text, so swapping them would be
        // easy to miss.
        setCopy((current) => new DailyKnowledge(current.titleContent, current.title, answer.list));
      })
      .catch(() => undefined);
  };

  const entry = copy.list[0];
  return (
    <ModuleCard padding={CARD_PADDING} testID="home.knowledge">
      <ModuleTitleBar title={copy.title} subtitle={copy.titleContent} style={styles.titleBar} testID="home.knowledge.titleBar" />
      {entry === undefined ? (
        <View style={styles.none} testID="home.knowledge.none">
          <Text style={styles.noneText}>暂无内容</Text>
        </View>
      ) : (
        <>
          <View style={styles.arrowsRow}>
            <Arrow active={entry.leftMore !== '0'} side="left" onPress={() => step('0')} />
            <Entry entry={entry} />
            <Arrow active={entry.rightMore !== '0'} side="right" onPress={() => step('1')} />
          </View>
          {entry.shareContent === '' ? null : (
            <HighlightText
              content={entry.shareContent}
              number={entry.shareNumber}
              baseColor={0xff222222}
              numberColor={0xffe67334}
              style={styles.share}
              testID="home.knowledge.share"
            />
          )}
        </>
      )}
    </ModuleCard>
  );
}

/**
 * Active means that the entry's leftMore or rightMore is anything but "0". An inactive arrow keeps
 * its place in the row, so the entry's width does not change between days.
 */
function Arrow({ active, side, onPress }: { active: boolean; side: 'left' | 'right'; onPress: () => void }): ReactNode {
  // The side is decided first, then the state: side "right" with active false gives
  // RIGHT_INACTIVE.
  const icon = side === 'left' ? (active ? LEFT_ACTIVE : LEFT_INACTIVE) : active ? RIGHT_ACTIVE : RIGHT_INACTIVE;
  return (
    <Pressable style={styles.arrow} onPress={active ? onPress : undefined} disabled={!active} testID={`home.knowledge.${side}`}>
      <Image source={icon} style={styles.arrowIcon} testID={`home.knowledge.${side}.icon`} />
    </Pressable>
  );
}

/**
 * Takes the width left between the two fixed-width arrows. Long texts are cut with an ellipsis,
 * the title after one line and the content after three, and only the lower row with the picture
 * reacts to a tap.
 */
function Entry({ entry }: { entry: DailyKnowledgeList }): ReactNode {
  // Decides two things at once: whether the tag is drawn, and whether childDate sits at the right
  // edge beside it or starts at the left in its place.
  const tagged = entry.labelStr !== '';
  return (
    <ImageBackground source={ENTRY_GROUND} style={styles.entry} imageStyle={styles.fill} resizeMode="cover" testID="home.knowledge.entry">
      <View style={styles.dateRow}>
        <Image source={DAILY_ICON} style={styles.dateIcon} />
        <Text style={styles.dateText} testID="home.knowledge.date">
          {entry.date}
        </Text>
      </View>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="home.knowledge.title">
        {entry.title}
      </Text>
      <Text style={styles.content} numberOfLines={3} ellipsizeMode="tail" testID="home.knowledge.content">
        {entry.content}
      </Text>
      <View style={styles.divider} />
      <Pressable style={styles.item} onPress={() => onItemTap(entry)} testID="home.knowledge.item">
        <OrvCachedImage url={entry.childPic} width={w(54)} height={w(54)} radius={w(4)} fit="cover" />
        <View style={styles.itemTexts}>
          <Text style={styles.childContent} numberOfLines={2} ellipsizeMode="tail">
            {entry.childContent}
          </Text>
          <View style={styles.labelRow}>
            {tagged ? (
              <View style={styles.tag} testID="home.knowledge.tag">
                <Text style={styles.tagText}>{entry.labelStr}</Text>
              </View>
            ) : null}
            <Text style={[styles.childDate, tagged ? styles.childDateRight : styles.childDateLeft]} testID="home.knowledge.childDate">
              {entry.childDate}
            </Text>
          </View>
        </View>
      </Pressable>
    </ImageBackground>
  );
}

/**
 * Lengths go through w and font sizes through sp, so a new size should do the same to scale with
 * the rest. These calls run once, when the module loads, and not on each render.
 */
const styles = StyleSheet.create({
  titleBar: { paddingLeft: w(12), paddingRight: w(12), marginBottom: w(4) },
  none: { height: w(200), alignItems: 'center', justifyContent: 'center' },
  noneText: { color: color(0xffcccccc), fontSize: sp(14) },
  arrowsRow: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: w(35), height: w(50), alignItems: 'center', justifyContent: 'center' },
  arrowIcon: { width: w(11), height: w(19) },
  entry: { flex: 1, paddingHorizontal: w(20), paddingVertical: w(1) },
  // The picture stretches with the box, whose height its content decides.
  fill: { width: '100%', height: '100%' },
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dateIcon: { width: w(10), height: w(10), marginRight: w(4) },
  dateText: { color: color(0xffffffff), fontSize: sp(10), fontWeight: '500' },
  title: {
    marginTop: w(15),
    textAlign: 'center',
    color: color(0xff252532),
    fontSize: sp(15),
    fontWeight: '700',
    lineHeight: lineHeight(sp(15), 1.1),
  },
  content: { marginTop: w(9), color: color(0xff222222), fontSize: sp(12), lineHeight: lineHeight(sp(12), 1.3) },
  divider: { marginTop: w(12), width: w(279.5), maxWidth: '100%', height: w(0.5), backgroundColor: color(0xfffae5cb), opacity: 0.44 },
  item: { marginTop: w(10), marginBottom: w(8), flexDirection: 'row' },
  itemTexts: { flex: 1, marginLeft: w(8) },
  childContent: { color: color(0xff222222), fontSize: sp(12) },
  labelRow: { marginTop: w(4), flexDirection: 'row', alignItems: 'center' },
  tag: { borderWidth: w(0.5), borderColor: color(0xffc18f4d), borderRadius: w(2), paddingHorizontal: w(3) },
  tagText: { color: color(0xffd4ab73), fontSize: sp(10) },
  childDate: { flex: 1, color: color(0xff777886), fontSize: sp(10) },
  childDateRight: { textAlign: 'right' },
  childDateLeft: { textAlign: 'left' },
  share: { textAlign: 'center', fontSize: sp(11), marginLeft: w(12), marginRight: w(12), marginTop: w(8), marginBottom: w(10) },
});

/*
 * Shows the daily-knowledge card and lets its arrows page between days. The card subscribes to the
 * provider and draws the first entry of its list; a press on an enabled arrow sends that entry's
 * publicTime to switchDailyKnowledge, and a non-empty reply replaces the list and notifies, which
 * redraws the card with the new day. The block titles are read apart from the entry, since paging
 * leaves them as they are. The linked item inside the entry opens a web page instead and doesn't
 * touch the provider.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { textForm } from '../../../lib_json/text_form';
import { debug } from '../../../lib_logger/logger';
import { color } from '../../../lib_utils/color';
import { firstOccurrence } from '../../../lib_utils/first_occurrence';
import { sensorsAnalytics } from '../../../module_sensors/sensors_analytics';
import { navigateToWeb } from '../../../module_shared/shared_web_extension';
import { OrvCachedImage } from '../../../ui_image/orv_cached_image';
import { KESTREL_TI_FONT } from '../../../ui_kit/fonts';
import { lineHeight, sp, w } from '../../../ui_kit/scale';
import { useChangeNotifier } from '../../../ui_store/use_change_notifier';
import type { ClassroomDailyKnowledge } from './classroom_daily_knowledge';
import type { ClassroomKnowledgeProvider } from './classroom_knowledge_provider';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const LEFT_GRAY: ImageSourcePropType = require('../../../../assets/images/home/icon_left_gray.png');
const LEFT_BLACK: ImageSourcePropType = require('../../../../assets/images/home/icon_left_black.png');
const RIGHT_GRAY: ImageSourcePropType = require('../../../../assets/images/home/icon_right_gray.png');
const RIGHT_BLACK: ImageSourcePropType = require('../../../../assets/images/home/icon_right_black.png');
const DAILY_ICON: ImageSourcePropType = require('../../../../assets/images/home/icon_daily.png');
const DAILY_GROUND: ImageSourcePropType = require('../../../../assets/images/home/bg_daily_trivia.png');
/* eslint-enable @typescript-eslint/no-require-imports */

const ORANGE = 0xffe67334;
const NEAR_BLACK = 0xff222222;
const GOLD = 0xffc8a26b;
const GREY = 0xff999999;

/** The card title: its first two UTF-16 code units in orange, the rest dark. */
export function splitKnowledgeTitle(title: string): { head: string; rest: string } {
  // '每日小知识' gives '每日' and '小知识'. A title of one or two units leaves rest empty, and an empty
  // title leaves both empty; slice never fails on a short string.
  return { head: title.slice(0, 2), rest: title.slice(2) };
}

/** The share line with the number's first occurrence in orange. */
export function ClassroomKnowledgeSign({ content, number, testID }: { content: string; number: string; testID: string }): ReactNode {
  // With no share text the whole Text is left out, so its margins take no space under the entry.
  if (content === '') return null;
  // Undefined means there is no span to highlight, and the content is then drawn plain. Otherwise
  // the parts are nested in one Text, so they wrap as a single run of text.
  const spans = firstOccurrence(content, number);
  return (
    <Text style={styles.sign} testID={testID}>
      {spans === undefined ? (
        content
      ) : (
        <>
          {spans.before === '' ? null : spans.before}
          <Text style={styles.signNumber} testID={`${testID}.number`}>
            {spans.number}
          </Text>
          {spans.after === '' ? null : spans.after}
        </>
      )}
    </Text>
  );
}

function openEntry(entry: ClassroomDailyKnowledge): void {
  // An entry without a link ignores the tap: neither the page nor the click record follows.
  if (entry.descUrl === '') return;
  // The navigation isn't awaited, so the click below is recorded even when the page later fails to
  // open; that failure ends in a debug line.
  navigateToWeb({ url: entry.descUrl, title: entry.title }).catch((error: unknown) => debug(`打开每日小知识失败: ${textForm(error)}`));
  sensorsAnalytics().trackClick('LCS00000033', 'Growth_Classroom_dailytrivia_click', { content_title: entry.title });
}

/** One day's entry: date, title, description and the linked item. */
export function ClassroomKnowledgeWidget({ entry, testID }: { entry: ClassroomDailyKnowledge; testID: string }): ReactNode {
  // Only the lower item row reacts to a tap; the date, title and description above it don't. An
  // empty labelStr drops the bordered label box, which would otherwise show as a small empty
  // frame.
  return (
    <ImageBackground source={DAILY_GROUND} style={styles.entry} imageStyle={styles.entryGround} resizeMode="cover" testID={testID}>
      <View style={styles.dateRow}>
        <Image source={DAILY_ICON} style={styles.dateIcon} />
        <Text style={styles.date}>{entry.date}</Text>
      </View>
      <Text style={styles.entryTitle} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}.title`}>
        {entry.title}
      </Text>
      <Text style={styles.content} numberOfLines={3} ellipsizeMode="tail">
        {entry.content}
      </Text>
      <View style={styles.divider} />
      <Pressable style={styles.item} onPress={() => openEntry(entry)} accessibilityRole="link" testID={`${testID}.item`}>
        <OrvCachedImage url={entry.childPic} width={w(54)} height={w(54)} radius={w(4)} fit="cover" testID={`${testID}.pic`} />
        <View style={styles.itemTexts}>
          <Text style={styles.childContent} numberOfLines={2} ellipsizeMode="tail">
            {entry.childContent}
          </Text>
          <View style={styles.labelLine} testID={`${testID}.labelLine`}>
            {entry.labelStr === '' ? null : (
              <View style={styles.label}>
                <Text style={styles.labelText} numberOfLines={1} ellipsizeMode="tail">
                  {entry.labelStr}
                </Text>
              </View>
            )}
            <Text style={styles.childDate}>{entry.childDate}</Text>
          </View>
        </View>
      </Pressable>
    </ImageBackground>
  );
}

interface ArrowProps {
  enabled: boolean;
  icon: ImageSourcePropType;
  onPress: () => void;
  testID: string;
}

/**
 * A disabled arrow is still drawn and keeps its width, so the entry between the two doesn't shift
 * when a side runs out of days. Its Pressable doesn't call onPress, so no click is recorded and no
 * request is sent.
 */
function Arrow({ enabled, icon, onPress, testID }: ArrowProps): ReactNode {
  return (
    <Pressable style={styles.arrow} onPress={onPress} disabled={!enabled} accessibilityRole="button" accessibilityState={{ disabled: !enabled }} testID={testID}>
      <Image source={icon} style={styles.arrowIcon} testID={`${testID}.icon`} />
    </Pressable>
  );
}

/** The daily-knowledge card: the provider's title, the shown entry between its arrows, the share line. */
export function ClassroomKnowledgeModule({ provider }: { provider: ClassroomKnowledgeProvider }): ReactNode {
  // Must stay above the early return: React needs the same hooks on each render, and the
  // subscription has to exist while the card is empty so that a later notification can bring it
  // up.
  useChangeNotifier(provider);
  const entry = provider.getTargetKnowledge();
  // Undefined before a block is loaded, and also when the loaded block has an empty list.
  if (entry === undefined) return null;
  const { head, rest } = splitKnowledgeTitle(provider.title ?? '');
  // '0' asks for the day before and '1' for the day after. These are request values, unrelated to
  // the '0' in leftMore and rightMore, which means no day on that side.
  const step = (arrow: '0' | '1') => {
    sensorsAnalytics().trackClick('LCS00000091', 'Growth_Classroom_dailytrivia_change');
    // Read at press time rather than taken from the rendered entry, so the request starts from the
    // day the provider holds now. The date sent is publicTime, not the displayed date text.
    const shown = provider.dataList[0];
    if (shown !== undefined) provider.switchDailyKnowledge(arrow, shown.publicTime);
  };
  // Only '0' turns an arrow off. A missing or null key has already become '0' in fromJson, while
  // '1' or any other text, even '', turns it on.
  const leftOn = entry.leftMore !== '0';
  const rightOn = entry.rightMore !== '0';
  return (
    <View style={styles.card} testID="classroom.knowledge">
      <View style={styles.titleBar}>
        <Text style={styles.title} numberOfLines={1} testID="classroom.knowledge.title">
          <Text style={styles.titleHead} testID="classroom.knowledge.title.head">
            {head}
          </Text>
          {rest === '' ? null : (
            <Text style={styles.titleRest} testID="classroom.knowledge.title.rest">
              {rest}
            </Text>
          )}
        </Text>
        <Text style={styles.titleContent} numberOfLines={1} ellipsizeMode="tail">
          {provider.titleContent ?? ''}
        </Text>
      </View>
      <View style={styles.contentRow}>
        <Arrow enabled={leftOn} icon={leftOn ? LEFT_BLACK : LEFT_GRAY} onPress={() => step('0')} testID="classroom.knowledge.left" />
        <View style={styles.entryBox}>
          <ClassroomKnowledgeWidget entry={entry} testID="classroom.knowledge.entry" />
        </View>
        <Arrow enabled={rightOn} icon={rightOn ? RIGHT_BLACK : RIGHT_GRAY} onPress={() => step('1')} testID="classroom.knowledge.right" />
      </View>
      <ClassroomKnowledgeSign content={entry.shareContent} number={entry.shareNumber} testID="classroom.knowledge.sign" />
    </View>
  );
}

/**
 * The item row's w(54) matches the square picture in it. The divider's w(279.5) is capped at 100%,
 * so it can't stick out of a narrower entry box. label may shrink, so a long label is cut before
 * the date beside it is squeezed. content has a minimum height, so a one-line description doesn't
 * pull the divider up.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: color(0xffffffff), borderRadius: w(6), marginHorizontal: w(12), marginBottom: w(12) },
  titleBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(12), paddingVertical: w(16) },
  title: { textAlign: 'left', fontSize: sp(18), fontFamily: KESTREL_TI_FONT },
  titleHead: { color: color(ORANGE), fontSize: sp(18), fontFamily: KESTREL_TI_FONT },
  titleRest: { color: color(NEAR_BLACK), fontSize: sp(18), fontFamily: KESTREL_TI_FONT },
  titleContent: { flex: 1, marginLeft: w(10), fontSize: sp(11), color: color(GREY), textAlign: 'right' },
  contentRow: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: w(28), height: w(28), alignItems: 'center', justifyContent: 'center' },
  arrowIcon: { width: w(11), height: w(19) },
  entryBox: { flex: 1 },
  entry: { paddingHorizontal: w(20), paddingVertical: w(1.5) },
  entryGround: { resizeMode: 'cover', top: 0 },
  dateRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dateIcon: { width: w(10), height: w(10), marginRight: w(4) },
  date: { color: color(0xffffffff), fontSize: sp(10), fontWeight: '500' },
  entryTitle: {
    textAlign: 'center',
    fontSize: sp(15),
    fontWeight: '700',
    lineHeight: lineHeight(sp(15), 1.1),
    marginTop: w(15),
    marginBottom: w(9),
    color: color(NEAR_BLACK),
  },
  content: { fontSize: sp(12), lineHeight: lineHeight(sp(12), 1.3), minHeight: w(38), color: color(0xff666666) },
  divider: { alignSelf: 'center', width: w(279.5), maxWidth: '100%', height: w(0.5), backgroundColor: color(0xffeadbc2), marginTop: w(14), marginBottom: w(12) },
  item: { height: w(54), marginBottom: w(12), flexDirection: 'row' },
  itemTexts: { flex: 1, marginLeft: w(8), justifyContent: 'space-between' },
  childContent: { fontSize: sp(12), color: color(NEAR_BLACK) },
  labelLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { minWidth: w(10), paddingHorizontal: w(3), borderWidth: w(0.5), borderColor: color(GOLD), borderRadius: w(2), marginRight: w(5), flexShrink: 1 },
  labelText: { fontSize: sp(9.5), color: color(GOLD) },
  childDate: { fontSize: sp(10), color: color(GREY) },
  sign: { textAlign: 'center', marginTop: w(8), marginBottom: w(10), fontSize: sp(11), color: color(NEAR_BLACK) },
  signNumber: { fontSize: sp(11), color: color(ORANGE) },
});

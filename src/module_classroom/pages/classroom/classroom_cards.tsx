/*
 * Draws the classroom page's two list cards, the recent views and the finance-basics courses. Both
 * put their rows into one shared frame, whose "查看全部" opens the card's route and then runs the
 * card's own click report. A history row opens the player itself, while a course row only reports
 * and leaves the opening to ClassroomThumbnail. The cards keep no state: what they show follows
 * from the items passed in.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { textForm } from '../../../lib_json/text_form';
import { debug } from '../../../lib_logger/logger';
import { navigateTo } from '../../../lib_router/router_binding';
import { color } from '../../../lib_utils/color';
import { sensorsAnalytics } from '../../../module_sensors/sensors_analytics';
import { lineHeight, sp, w } from '../../../ui_kit/scale';
import type { ClassroomItemData } from '../../classroom_item_data';
import { FINANCE_KNOWLEDGE_ROUTE, RECENT_VIEW_ROUTE } from '../../classroom_paths';
import type { RecentViewItem } from '../../models/recent_view_item';
import { CLASSROOM_PLAYER_ROUTE, ClassroomThumbnail } from '../../widgets/classroom_thumbnail';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const MORE_ARROW: ImageSourcePropType = require('../../../../assets/images/home/home_assist_row.png');
const PLAY_ICON: ImageSourcePropType = require('../../../../assets/images/ic_classroom_play.png');
/* eslint-enable @typescript-eslint/no-require-imports */

/** Pushes a classroom route; the page is not waited for. */
export function openRoute(route: string, args?: unknown): void {
  // The promise is not handed back, so without this catch a failed navigation would become an
  // unhandled rejection; here it ends in the log, and the caller has long gone on.
  navigateTo(route, args).catch((error: unknown) => debug(`打开${route}失败: ${textForm(error)}`));
}

/** Watched share of a course: 0 for a course of no length; not clamped. */
export function progressRatio(item: RecentViewItem): number {
  // Guards the division: 5 of 0 seconds would give Infinity and 0 of 0 NaN. Watching longer than
  // the course passes 1, so 3 of 2 is 1.5, and a caller that draws with the result has to clamp
  // it.
  return item.timeDuration === 0 ? 0 : item.viewDuration / item.timeDuration;
}

/** The share as whole percent, halves upward: 1 of 8 is "13%". */
export function progressText(ratio: number): string {
  // Math.round takes 12.5 up to 13 and 33.33 down to 33. A ratio above 1 is written as it is: 1.5
  // gives "150%".
  return `${Math.round(ratio * 100)}%`;
}

interface ModuleFrameProps {
  title: string;
  /**
   * Without a route the title bar has no "查看全部", and onMore cannot run either, since that press is
   * its one caller.
   */
  route?: string;
  /**
   * Runs right after the navigation has been started, not once the page has opened.
   */
  onMore?: () => void;
  /**
   * Also the prefix for the press area's id: "classroom.history" gives "classroom.history.more".
   */
  testID: string;
  children: ReactNode;
}

/** The card frame of the classroom's list cards: a white card with the title bar and its "查看全部". */
function ClassroomModuleFrame({ title, route, onMore, testID, children }: ModuleFrameProps): ReactNode {
  const more = () => {
    // Narrows route to a string for openRoute; the press area is not drawn without one anyway.
    if (route === undefined) return;
    openRoute(route);
    onMore?.();
  };
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.titleBar}>
        <Text style={styles.title}>{title}</Text>
        {route === undefined ? null : (
          <Pressable style={styles.more} onPress={more} accessibilityRole="button" testID={`${testID}.more`}>
            <Text style={styles.moreText}>查看全部</Text>
            <Image source={MORE_ARROW} style={styles.moreArrow} />
          </Pressable>
        )}
      </View>
      {children}
    </View>
  );
}

/** One recent view: title, progress bar and percent, play icon. */
export function ClassroomHistoryItem({ item, testID }: { item: RecentViewItem; testID: string }): ReactNode {
  // One unclamped ratio feeds both the bar and the text. The bar clamps it to 0..1 for its width,
  // so 3 of 2 seconds fills the bar to 100% while the text still says "150%".
  const ratio = progressRatio(item);
  const onPress = () => {
    // The player gets contentNum under the name classId. openRoute does not wait, so the report
    // below goes out even if the navigation fails later.
    openRoute(CLASSROOM_PLAYER_ROUTE, { classId: item.contentNum });
    // fromJson already gives a whole duration; Math.trunc keeps the reported one whole for an item
    // built directly with a fraction too.
    sensorsAnalytics().trackClick('LCS00000032', 'Click_to_watch_the_video', {
      content_title: item.title,
      duration_watch: Math.trunc(item.viewDuration),
    });
  };
  return (
    <Pressable style={styles.history} onPress={onPress} accessibilityRole="button" testID={testID}>
      <View style={styles.historyTexts}>
        <Text style={styles.historyTitle} numberOfLines={1} ellipsizeMode="tail">
          {item.title}
        </Text>
        <View style={styles.progressLine}>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${Math.min(Math.max(ratio, 0), 1) * 100}%` }]} testID={`${testID}.bar`} />
          </View>
          <Text style={styles.percent} testID={`${testID}.percent`}>
            {progressText(ratio)}
          </Text>
        </View>
      </View>
      <Image source={PLAY_ICON} style={styles.play} />
    </Pressable>
  );
}

/** The two latest watched courses; nothing when there are none. */
export function ClassroomHistoryModule({ items }: { items: readonly RecentViewItem[] }): ReactNode {
  // Without this the frame would still show its title and "查看全部" over no rows.
  if (items.length === 0) return null;
  // Draws every item it is given; the limit of two has to come from the caller. The keys carry the
  // index because the same course may stand in the list twice, and equal keys would clash in
  // React.
  return (
    <ClassroomModuleFrame
      title="最近观看"
      route={RECENT_VIEW_ROUTE}
      onMore={() => sensorsAnalytics().trackClick('LCS00000031', 'Click_Latest_to_Watch_View_all')}
      testID="classroom.history"
    >
      {items.map((item, index) => (
        <ClassroomHistoryItem key={`${index}-${item.contentNum}`} item={item} testID={`classroom.history.${index}`} />
      ))}
      <View style={styles.historyEnd} />
    </ClassroomModuleFrame>
  );
}

/** The finance-basics courses; nothing when there are none. */
export function ClassroomItemModule({ items }: { items: readonly ClassroomItemData[] }): ReactNode {
  if (items.length === 0) return null;
  // The index serves twice: it keeps the keys of courses with the same contentId apart, and it
  // tells the thumbnail which row is the last.
  return (
    <ClassroomModuleFrame
      title="金融基础知识"
      route={FINANCE_KNOWLEDGE_ROUTE}
      onMore={() => sensorsAnalytics().trackClick('LCS00000089', 'course_financialknowledge_viewall')}
      testID="classroom.courses"
    >
      {items.map((item, index) => (
        <ClassroomThumbnail
          key={`${index}-${item.contentId}`}
          item={item}
          isLast={index === items.length - 1}
          onTap={() => {
            sensorsAnalytics().trackClick('LCS00000090', 'course_financialknowledge_watch', { content_title: item.title });
            // With false the thumbnail goes on to open the player. The report therefore comes
            // before the navigation here, the other way round from a history row.
            return false;
          }}
          testID={`classroom.courses.${index}`}
        />
      ))}
    </ClassroomModuleFrame>
  );
}

const GREY = 0xff999999;

/**
 * The history row has a fixed height and its text column fills it, so space-between puts the title
 * at the top and the progress line at the bottom. The track hides its overflow, which keeps the
 * fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: color(0xffffffff),
    borderRadius: w(6),
    marginHorizontal: w(12),
    marginBottom: w(12),
    paddingHorizontal: w(12),
  },
  titleBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: w(12), marginBottom: w(10) },
  title: { fontSize: sp(16), fontWeight: '700', color: color(0xff222222) },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: sp(11), color: color(GREY), marginRight: w(6) },
  moreArrow: { width: w(4), height: w(7) },
  history: {
    height: w(67.5),
    marginBottom: w(8),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color(0xfff8f8f8),
    borderRadius: w(4),
    paddingLeft: w(14),
    paddingTop: w(12),
    paddingRight: w(18),
    paddingBottom: w(14),
  },
  historyTexts: { flex: 1, height: '100%', justifyContent: 'space-between', marginRight: w(25.5) },
  historyTitle: { fontSize: sp(13), lineHeight: lineHeight(sp(13), 1.3), color: color(0xff222222) },
  progressLine: { flexDirection: 'row', alignItems: 'center' },
  track: { flex: 1, height: w(8), borderRadius: w(4), backgroundColor: color(0xffeeeeee), overflow: 'hidden' },
  fill: { height: '100%', borderRadius: w(4), backgroundColor: color(0xffe8c99b) },
  percent: { marginLeft: w(8), fontSize: sp(10), color: color(GREY) },
  play: { width: w(11.5), height: w(14) },
  historyEnd: { height: w(4) },
});

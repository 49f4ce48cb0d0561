/*
 * Draws one row of the recent-views list and handles its tap. The item supplies the finished texts
 * for how far and when the course was watched, and ClassroomCover decides between its picture and
 * the default. A tap reports the click with the title and the watched text, then opens the player
 * for that course. The row has no state of its own and, being memoized, is skipped while its item
 * and testID stay the same.
 */
import type { ReactNode } from 'react';
import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { sensorsAnalytics } from '../../../../module_sensors/sensors_analytics';
import { lineHeight, sp, w } from '../../../../ui_kit/scale';
import type { RecentViewItem } from '../../../models/recent_view_item';
import { ClassroomCover } from '../../../widgets/classroom_cover';
import { CLASSROOM_PLAYER_ROUTE } from '../../../widgets/classroom_thumbnail';
import { openRoute } from '../../classroom/classroom_cards';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const CLOCK: ImageSourcePropType = require('../../../../../assets/images/ic_clock.png');

/** One watched course: cover, title, how far it was watched and when; a tap opens the player. */
export const RecentViewItemWidget = memo(function RecentViewItemWidget({ item, testID }: { item: RecentViewItem; testID: string }): ReactNode {
  // Read once and used for both the row and the click report, so the two can't differ: 125 seconds
  // give 观看至2分5秒 on screen and 2分5秒 in the report.
  const watched = item.formattedViewDuration;
  const onPress = () => {
    sensorsAnalytics().trackClick('LCS00000032', 'Click_to_watch_the_video', { content_title: item.title, duration_watch: watched });
    // The player's parameter is classId; this item's course id is contentNum.
    openRoute(CLASSROOM_PLAYER_ROUTE, { classId: item.contentNum });
  };
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <ClassroomCover url={item.coverUrl} testID={`${testID}.cover`} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}.title`}>
          {item.title}
        </Text>
        <View style={styles.line}>
          <Image source={CLOCK} style={styles.clock} />
          <Text style={styles.meta} numberOfLines={1} testID={`${testID}.watched`}>{`观看至${watched}`}</Text>
          <Text style={styles.meta}>•</Text>
          <Text style={[styles.meta, styles.time]} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}.time`}>
            {item.viewTime}
          </Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The row has no vertical padding because the list puts a gap between rows; padding here would add
 * to it. The text column matches the cover's height of w(72). In the line below the title, the
 * watched text and the dot refuse to shrink, so a long watched text keeps its full width at the
 * cost of the time.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: w(16) },
  texts: { flex: 1, height: w(72), marginLeft: w(16), justifyContent: 'center' },
  title: { fontSize: sp(16), fontWeight: '500', lineHeight: lineHeight(sp(16), 1.40625), color: color(0xff222222), marginBottom: w(9) },
  line: { flexDirection: 'row', alignItems: 'center' },
  clock: { width: w(12.5), height: w(12.5), marginRight: w(5) },
  meta: { flexShrink: 0, fontSize: sp(12), lineHeight: lineHeight(sp(12), 1.375), color: color(0xffbbbbbb) },
  // The time gives way first on a narrow screen.
  time: { flexShrink: 1 },
});

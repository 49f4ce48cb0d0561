/*
 * Draws the recent activity block: a heading with a "更多" action, then one line per activity in the
 * order given. It neither sorts nor limits the list, so the caller decides what appears, and an
 * empty list leaves the heading alone.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { sp, w } from '../../../../ui_kit/scale';
import type { RecentActivity } from '../customer_detail_model';
import { BlockHeading } from './block_heading';

export interface RecentActivityWidgetProps {
  /**
   * Read only to the widget. Rows are keyed by position, so they carry no identity of their own
   * when the list changes.
   */
  activities: readonly RecentActivity[];
  onMore: () => void;
}

/** "最新动态": every row it is given, time then message. */
export function RecentActivityWidget({ activities, onMore }: RecentActivityWidgetProps): ReactNode {
  return (
    <View style={styles.block} testID="customerDetail.recent">
      <BlockHeading title="最新动态" titleStyle={styles.title} action="更多" onAction={onMore} actionTestID="customerDetail.recent.more" />
      {activities.map((activity, index) => (
        <View key={index} style={styles.row} testID="customerDetail.recent.row">
          <Text style={styles.time}>{activity.time}</Text>
          <Text style={styles.message} numberOfLines={1}>
            {activity.message}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The time takes its natural width and the message fills the rest, cut to one line.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: w(20), paddingTop: w(12), paddingBottom: w(12) },
  title: { fontSize: sp(16), fontWeight: 'bold', color: color(0xff1d2129) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: w(8) },
  time: { fontSize: sp(13), color: color(0xff999fac) },
  message: { flex: 1, marginLeft: w(16.5), fontSize: sp(13), color: color(0xff3d445c) },
});

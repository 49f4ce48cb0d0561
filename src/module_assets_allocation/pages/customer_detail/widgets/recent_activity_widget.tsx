import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { sp, w } from '../../../../ui_kit/scale';
import type { RecentActivity } from '../customer_detail_model';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
export const ARROW_ICON: ImageSourcePropType = require('../../../../../assets/images/icon_left.png');

export interface RecentActivityWidgetProps {
  activities: readonly RecentActivity[];
  onMore: () => void;
}

/** "最新动态": every row it is given, time then message. */
export function RecentActivityWidget({ activities, onMore }: RecentActivityWidgetProps): ReactNode {
  return (
    <View style={styles.block} testID="customerDetail.recent">
      <View style={styles.heading}>
        <Text style={styles.title}>最新动态</Text>
        <Pressable style={styles.more} onPress={onMore} hitSlop={w(8)} accessibilityRole="button" testID="customerDetail.recent.more">
          <Text style={styles.moreText}>更多</Text>
          <Image source={ARROW_ICON} style={styles.arrow} />
        </Pressable>
      </View>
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

const styles = StyleSheet.create({
  block: { paddingHorizontal: w(20), paddingTop: w(12), paddingBottom: w(12) },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: w(4) },
  title: { fontSize: sp(16), fontWeight: 'bold', color: color(0xff1d2129) },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: sp(12), color: color(0xff999fac) },
  arrow: { width: w(4), height: w(7), marginLeft: w(4) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: w(8) },
  time: { fontSize: sp(13), color: color(0xff999fac) },
  message: { flex: 1, marginLeft: w(16.5), fontSize: sp(13), color: color(0xff3d445c) },
});

/*
 * Draws activity groups as a timeline: a mark beside each date, and under the date a card with one
 * line per activity. The list component passes `stub` and `onRetry` on to `StubSection` and tells
 * it whether there are groups to show. The row is exported separately, so another list can host
 * the groups itself.
 */
import type { ReactNode } from 'react';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { color } from '../../lib_utils/color';
import { lineHeight, sp, w } from '../../ui_kit/scale';
import type { ActivityGroup } from '../pages/customer_detail/customer_detail_model';
import type { StubSectionProps } from './plan_list_widget';
import { StubSection } from './plan_list_widget';
import { TimelineMark } from './timeline_mark';

/**
 * Used by both the date's text style and the timeline mark's line height; changing it here keeps
 * the two in step.
 */
const DATE_SIZE = 13;

export interface ConfigActivityListWidgetProps extends StubSectionProps {
  activityGroups: readonly ActivityGroup[];
}

/** The configuration activity tab's section of the detail page. */
export function ConfigActivityListWidget({ activityGroups, stub, onRetry }: ConfigActivityListWidgetProps): ReactNode {
  // The index in the key keeps two groups with the same date apart. It also means that a group
  // inserted at the front shifts the later keys, so those rows are mounted anew.
  return (
    <StubSection stub={stub} onRetry={onRetry} hasContent={activityGroups.length > 0}>
      <View style={styles.list} testID="activity.list">
        {activityGroups.map((group, index) => (
          <ActivityGroupRow key={`${index}:${group.date}`} group={group} />
        ))}
      </View>
    </StubSection>
  );
}

/** One date with its activities; a list hosting the groups as rows redraws only the rows that changed. */
export const ActivityGroupRow = memo(function ActivityGroupRow({ group }: { group: ActivityGroup }): ReactNode {
  // `memo` compares `group` by reference: a group changed in place is not redrawn by its parent,
  // so pass a new object for changed content.
  return (
    <View style={styles.row}>
      <TimelineMark dateLineHeight={lineHeight(sp(DATE_SIZE), 1.4)} />
      <View style={styles.body}>
        <Text style={styles.date}>{group.date}</Text>
        <View style={styles.card} testID="activity.card">
          {group.activities.map((activity, i) => (
            <View key={i} style={styles.line}>
              <Text style={styles.time}>{activity.time}</Text>
              <Text style={styles.message} numberOfLines={2} ellipsizeMode="tail" testID="activity.message">
                {activity.message}
              </Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
});

/**
 * Before scaling, the card's 325 less 12 of padding on both sides leaves 301; the message takes
 * 254 plus its margin of 12, which leaves 35 for the time.
 */
const styles = StyleSheet.create({
  list: { paddingTop: w(16), paddingHorizontal: w(16) },
  row: { flexDirection: 'row' },
  body: { marginLeft: w(10), paddingBottom: w(16) },
  date: { fontSize: sp(DATE_SIZE), lineHeight: lineHeight(sp(DATE_SIZE), 1.4), fontWeight: '500', color: color(0xff333333) },
  card: { width: w(325), marginTop: w(8), borderRadius: w(6), paddingHorizontal: w(12), paddingVertical: w(6), backgroundColor: color(0xfff7f8fa) },
  line: { flexDirection: 'row', paddingVertical: w(6) },
  time: { flexShrink: 0, fontSize: sp(11), color: color(0xff999fac) },
  message: { width: w(254), marginLeft: w(12), fontSize: sp(12), color: color(0xff333333) },
});

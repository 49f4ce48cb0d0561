/*
 * Lists courses in a card and reports a click for each tapped one, leaving the opening of the
 * player to the row component. With no data or an empty list it returns a zero-height view instead
 * of the card, so the title bar disappears along with the rows.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ClassroomThumbnail } from '../../../../../module_classroom/widgets/classroom_thumbnail';
import { sensorsAnalytics } from '../../../../../module_sensors/sensors_analytics';
import { w } from '../../../../../ui_kit/scale';
import type { ClassroomHomeItem, GrowthClassContent } from '../typedefs/growth_class_content';
import { ModuleCard, ModuleTitleBar } from './module_card';

export const CLASSROOM_ROUTE = '/classroom';

/** Reports the course and lets the row open the player itself. */
function onCourseTap(course: ClassroomHomeItem, columnName: string): boolean {
  sensorsAnalytics().trackClick('LCS00000005', 'View_details_content', {
    content_id: course.contentId,
    content_title: course.title,
    column_name: columnName,
  });
  // False leaves the rest of the tap to the row, which goes on to open the player; the report
  // above has been sent by then.
  return false;
}

/** The growth classroom: a few courses; a zero-height box without any. */
export function HomeClassroom({ data }: { data?: GrowthClassContent }): ReactNode {
  // Missing data gives an empty list, so both cases end in the same branch below; the explicit
  // undefined test there also narrows the type for the later reads of data.
  const dataList = data?.list ?? [];
  if (data === undefined || dataList.length === 0) return <View style={styles.none} testID="home.classroom.empty" />;
  return (
    <ModuleCard testID="home.classroom">
      <ModuleTitleBar title={data.title} subtitle={data.titleContent} moreAction={{ route: CLASSROOM_ROUTE }} testID="home.classroom.titleBar" />
      <View style={styles.gap} />
      <View style={styles.list}>
        {dataList.map((course, index) => (
          <ClassroomThumbnail
            key={`${index}-${course.contentId}`}
            item={course}
            isLast={index === dataList.length - 1}
            onTap={() => onCourseTap(course, data.title)}
            testID={`home.classroom.course.${index}`}
          />
        ))}
      </View>
    </ModuleCard>
  );
}

const styles = StyleSheet.create({
  none: { height: 0 },
  gap: { height: w(8) },
  list: { paddingRight: w(12) },
});

/*
 * Draws one row of the finance-basics list and handles its tap. The item's fields are already
 * text, so they go to the screen as they come, and the cover address goes to ClassroomCover, which
 * picks between the remote picture and the default. A tap first reports the click, then opens the
 * player route with the course's id. The row keeps no state; being memoized, it draws again when
 * its item or testID changes by reference or value.
 */
import type { ReactNode } from 'react';
import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { sensorsAnalytics } from '../../../../module_sensors/sensors_analytics';
import { lineHeight, sp, w } from '../../../../ui_kit/scale';
import { openRoute } from '../../classroom/classroom_cards';
import { CLASSROOM_PLAYER_ROUTE } from '../../../widgets/classroom_thumbnail';
import { ClassroomCover } from '../../../widgets/classroom_cover';
import type { FinanceKnowledgeItem } from '../models/finance_knowledge_item';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const FLAME: ImageSourcePropType = require('../../../../../assets/images/play/play_flame.png');

/** One finance-basics course: cover, title, learners and date; a tap opens the player. */
export const FinanceKnowledgeItemWidget = memo(function FinanceKnowledgeItemWidget({
  item,
  testID,
}: {
  /**
   * Compared by identity: a changed course must arrive as a new object, since a field altered in
   * place would not redraw the row.
   */
  item: FinanceKnowledgeItem;
  /**
   * Also the prefix for the ids of the cover, title and study texts.
   */
  testID: string;
}): ReactNode {
  const onPress = () => {
    sensorsAnalytics().trackClick('LCS00000090', 'course_financialknowledge_watch', { content_title: item.title });
    // The player expects the id under classId, so contentId is renamed here.
    openRoute(CLASSROOM_PLAYER_ROUTE, { classId: item.contentId });
  };
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <ClassroomCover url={item.coverUrl} testID={`${testID}.cover`} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}.title`}>
          {item.title}
        </Text>
        <View style={styles.line}>
          <Image source={FLAME} style={styles.flame} />
          <Text style={styles.study} testID={`${testID}.study`}>
            <Text style={styles.number}>{item.studyNumber}</Text>人在学
          </Text>
          <Text style={styles.date}>{item.publishAt}</Text>
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The text column has the cover's height, w(72), so its centred lines sit level with the picture.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: w(16), paddingVertical: w(12) },
  texts: { flex: 1, height: w(72), marginLeft: w(20), justifyContent: 'center' },
  title: { fontSize: sp(16), fontWeight: '500', lineHeight: lineHeight(sp(16), 1.3), color: color(0xff222222), marginBottom: w(9) },
  line: { flexDirection: 'row', alignItems: 'center' },
  flame: { width: w(9), height: w(11), marginRight: w(6) },
  study: { fontSize: sp(12), color: color(0xff999999), marginRight: w(16) },
  number: { color: color(0xffe67334) },
  date: { fontSize: sp(12), color: color(0xffbbbbbb) },
});

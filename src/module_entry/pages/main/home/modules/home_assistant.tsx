/*
 * Builds the assistant card from one data object, choosing between two layouts by whether a
 * nickname is present. With a nickname it shows an avatar row above a dark, left-aligned browse
 * line; without one, a blank gap stands in and the browse line turns grey and centred. Row and
 * browse line share one tap handler, while the title bar's more button gets the same route without
 * arguments.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { navigateTo } from '../../../../../lib_router/router_binding';
import { color } from '../../../../../lib_utils/color';
import { sensorsAnalytics } from '../../../../../module_sensors/sensors_analytics';
import { OrvCachedImage } from '../../../../../ui_image/orv_cached_image';
import { sp, w } from '../../../../../ui_kit/scale';
import type { MarketingAssistant } from '../typedefs/marketing_assistant';
import { ModuleCard, ModuleTitleBar, opened } from './module_card';

export const CUSTOMER_PAGE_ROUTE = '/customer_page';

/** The user row and the browse line lead to the acquisition centre's customer list. */
function onTap(title: string): void {
  // The click goes out before the page opens. Its column name is the title from the data, not a
  // constant.
  sensorsAnalytics().trackClick('LCS00000004', 'The_user_enters_the_list_page', { column_name: title });
  opened(CUSTOMER_PAGE_ROUTE, navigateTo(CUSTOMER_PAGE_ROUTE, { scrollToCustomer: true }));
}

/** The marketing assistant: who looked at the planner's card lately. */
export function HomeAssistant({ data }: { data: MarketingAssistant }): ReactNode {
  // Only an empty string counts as no user; a nickname of blanks would still get the row. This one
  // flag picks the row or the gap, the text style and the space below, so the two layouts cannot
  // mix.
  const hasUser = data.nickName !== '';
  const tap = () => onTap(data.title);
  return (
    <ModuleCard testID="home.assistant">
      <ModuleTitleBar title={data.title} subtitle={data.titleContent} moreAction={{ route: CUSTOMER_PAGE_ROUTE }} testID="home.assistant.titleBar" />
      <View style={styles.divider} />
      {hasUser ? (
        <Pressable style={styles.userRow} onPress={tap} testID="home.assistant.user">
          <OrvCachedImage url={data.headImage} width={w(19.5)} height={w(19.5)} radius={w(10)} fit="fill" testID="home.assistant.avatar" />
          <Text style={styles.nickName} numberOfLines={1} testID="home.assistant.nickName">
            {data.nickName}
          </Text>
          {data.contactText === '' ? null : (
            <View style={[styles.tag, { backgroundColor: color(data.contactColor) }]} testID="home.assistant.tag">
              <Text style={styles.tagText}>{data.contactText}</Text>
            </View>
          )}
          <Text style={styles.date} numberOfLines={1} testID="home.assistant.date">
            {data.date}
          </Text>
        </Pressable>
      ) : (
        <View style={styles.wideGap} testID="home.assistant.gap" />
      )}
      <Pressable onPress={tap} style={styles.browse} testID="home.assistant.browse">
        <Text style={hasUser ? styles.browseText : styles.browseTextAlone} numberOfLines={1} ellipsizeMode="tail" testID="home.assistant.browseText">
          {data.browseContent}
        </Text>
      </Pressable>
      <View style={hasUser ? styles.gap : styles.wideGap} />
    </ModuleCard>
  );
}

/**
 * Without a user, 29 units stand both above and below the browse line; with one, a 41-unit row
 * stands above and 15 units below. In the user row the date takes the leftover width through flex:
 * 1, and the nickname is capped at 170 so that a long name leaves room for the tag and the date.
 */
const styles = StyleSheet.create({
  divider: { height: w(0.5), backgroundColor: color(0xfff0f0f0), marginVertical: w(4) },
  userRow: { height: w(41), flexDirection: 'row', alignItems: 'center', paddingRight: w(16) },
  nickName: { marginLeft: w(6), maxWidth: w(170), color: color(0xff222222), fontSize: sp(14), fontWeight: '600' },
  tag: { marginLeft: w(6), borderRadius: w(2), paddingHorizontal: w(4), paddingVertical: w(1) },
  tagText: { color: color(0xffffffff), fontSize: sp(9), fontWeight: '400' },
  date: { flex: 1, marginLeft: w(6), height: w(14), textAlign: 'right', color: color(0xff777886), fontSize: sp(10) },
  browse: { paddingRight: w(12) },
  browseText: { textAlign: 'left', color: color(0xff222222), fontSize: sp(11) },
  browseTextAlone: { textAlign: 'center', color: color(0xffadb0b4), fontSize: sp(12) },
  gap: { height: w(15) },
  wideGap: { height: w(29) },
});

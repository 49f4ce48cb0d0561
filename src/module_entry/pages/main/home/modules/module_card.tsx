import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { textForm } from '../../../../../lib_json/text_form';
import { debug } from '../../../../../lib_logger/logger';
import { navigateTo } from '../../../../../lib_router/router_binding';
import { color } from '../../../../../lib_utils/color';
import { sensorsAnalytics } from '../../../../../module_sensors/sensors_analytics';
import { navigateToWeb } from '../../../../../module_shared/shared_web_extension';
import { sp, w } from '../../../../../ui_kit/scale';
import { KESTREL_TI_FONT } from '../../../../../ui_kit/fonts';
import { splitTitleHead } from '../title_head';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
export const MORE_ARROW: ImageSourcePropType = require('../../../../../../assets/images/home/home_assist_row.png');

export const TITLE_ACCENT = 0xffe67334;
export const TITLE_DARK = 0xff222222;
export const SUBTITLE_GREY = 0xff777886;

/** Where a more button leads: a route name, or a web address. */
export type MoreAction = { route: string } | { web: string };

/** Logs a navigation that failed instead of leaving the rejection unhandled. */
export function opened(what: string, navigation: Promise<unknown>): void {
  navigation.catch((error: unknown) => debug(`打开${what}失败: ${textForm(error)}`));
}

/** The more button: the list-page click, then the route (without arguments) or the web page. */
export function onTapMore(title: string, action: MoreAction): void {
  sensorsAnalytics().trackClick('LCS00000004', 'The_user_enters_the_list_page', { column_name: title });
  if ('route' in action) opened(action.route, navigateTo(action.route));
  else opened(action.web, navigateToWeb({ url: action.web }));
}

function moreTarget(action: MoreAction): string {
  return 'route' in action ? action.route : action.web;
}

/** The module title: its first two characters accented, the rest dark, on one line. */
export function ModuleTitle({ title, testID }: { title: string; testID?: string }): ReactNode {
  const { head, rest } = splitTitleHead(title);
  return (
    <Text style={styles.title} numberOfLines={1} testID={testID}>
      <Text style={styles.titleHead} testID={testID === undefined ? undefined : `${testID}.head`}>
        {head}
      </Text>
      {rest === '' ? null : (
        <Text style={styles.titleRest} testID={testID === undefined ? undefined : `${testID}.rest`}>
          {rest}
        </Text>
      )}
    </Text>
  );
}

/** The inner inset of a card; the default is 12 left and 6 above. */
export interface CardPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const DEFAULT_CARD_PADDING: CardPadding = { left: 12, top: 6, right: 0, bottom: 0 };

export interface ModuleCardProps {
  padding?: CardPadding;
  children: ReactNode;
  testID?: string;
}

/** The white card most home modules sit in. */
export function ModuleCard({ padding = DEFAULT_CARD_PADDING, children, testID }: ModuleCardProps): ReactNode {
  const inset: ViewStyle = {
    paddingLeft: w(padding.left),
    paddingTop: w(padding.top),
    paddingRight: w(padding.right),
    paddingBottom: w(padding.bottom),
  };
  return (
    <View style={[styles.card, inset]} testID={testID}>
      {children}
    </View>
  );
}

export interface ModuleTitleBarProps {
  title: string;
  subtitle: string;
  /** The more button shows only for a non-empty target. */
  moreAction?: MoreAction;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The module's title, its subtitle filling the width, and the more button. */
export function ModuleTitleBar({ title, subtitle, moreAction, style, testID }: ModuleTitleBarProps): ReactNode {
  const showMore = moreAction !== undefined && moreTarget(moreAction) !== '';
  return (
    <View style={[styles.bar, style]} testID={testID}>
      <View style={styles.titleBox}>
        <ModuleTitle title={title} testID={`${testID}.title`} />
      </View>
      <Text style={styles.subtitle} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}.subtitle`}>
        {subtitle}
      </Text>
      {showMore ? (
        <Pressable style={styles.more} onPress={() => onTapMore(title, moreAction)} accessibilityRole="button" testID={`${testID}.more`}>
          <Text style={styles.moreText}>更多</Text>
          <Image source={MORE_ARROW} style={styles.moreArrow} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: color(0xffffffff),
    borderRadius: w(6),
    marginLeft: w(12),
    marginRight: w(12),
    marginBottom: w(10),
  },
  title: { fontFamily: KESTREL_TI_FONT, fontSize: sp(18), textAlign: 'left' },
  titleHead: { color: color(TITLE_ACCENT) },
  titleRest: { color: color(TITLE_DARK) },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleBox: { paddingVertical: w(10) },
  subtitle: { flex: 1, marginLeft: w(10), color: color(SUBTITLE_GREY), fontSize: sp(11) },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: w(5),
    paddingTop: w(10),
    paddingRight: w(17),
    paddingBottom: w(10),
    backgroundColor: 'transparent',
  },
  moreText: { color: color(SUBTITLE_GREY), fontSize: sp(11), marginRight: w(6) },
  moreArrow: { width: w(4), height: w(7) },
});

/*
 * Shows the portrait of one visitor: an optional plan bar, a header card, the contacts the content
 * passed through and the reading history by day. The page owns one view model, loads it on
 * mounting and disposes of it on unmounting, and picks between content, error view and loading
 * view from its portrait and status. The sections hold no state; they get parts of the portrait as
 * props and start navigation, calls, copying and click reports from their press handlers. Colours
 * are handled as ARGB numbers and turned into style values by color() at the point of use.
 */
import * as Clipboard from 'expo-clipboard';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Fragment, useEffect, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDialogRoute } from '../../../lib_router/dialog_routes';
import { navigateBack, navigateTo } from '../../../lib_router/router_binding';
import { color, rgba } from '../../../lib_utils/color';
import { sensorsAnalytics } from '../../../module_sensors/sensors_analytics';
import { orvMakePhoneCall } from '../../../module_shared/orv_call_extension';
import { navigateToWeb } from '../../../module_shared/shared_web_extension';
import { ERROR_EMPTY_PICTURE } from '../../../module_shared/stub/error_empty_picture';
import { ErrorNetwork } from '../../../module_shared/stub/stub_error_widget';
import { StubLoadingWidget } from '../../../module_shared/stub/stub_views';
import { tryParseColor } from '../../../module_shared/string_color_extension';
import { showMiddle } from '../../../ui_dialog/orv_dialog';
import { OrvCachedImage } from '../../../ui_image/orv_cached_image';
import { DashedLine } from '../../../ui_kit/dashed_line';
import { sp, w } from '../../../ui_kit/scale';
import { useChangeNotifier } from '../../../ui_store/use_change_notifier';
import { RequestStatus } from '../customer/base_view_model';
import type { AssetConfigPlan, ReadingTrailItem, RelationshipTrailItem } from './visitor_detail_model';
import { VisitorDetailUserInfo } from './visitor_detail_model';
import { VisitorDetailViewModel } from './visitor_detail_view_model';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const BACKGROUND: ImageSourcePropType = require('../../../../assets/images/customer/customer_bg.png');
const BACK_ICON: ImageSourcePropType = require('../../../../assets/images/customer/app_back.png');
/**
 * Typed as a number, unlike the pictures around it, because it is handed to OrvCachedImage and not
 * to Image. It serves both while an avatar loads and when it fails.
 */
const PLACEHOLDER: number = require('../../../../assets/images/customer/visitor_placeholder.png');
const COPY_ICON: ImageSourcePropType = require('../../../../assets/images/customer/name_copy.png');
const PHONE_ICON: ImageSourcePropType = require('../../../../assets/images/customer/visitor_phone.png');
const LOCATION_ICON: ImageSourcePropType = require('../../../../assets/images/customer/visitor_location.png');
const LOOK_ICON: ImageSourcePropType = require('../../../../assets/images/customer/visitor_look.png');
const TIME_ICON: ImageSourcePropType = require('../../../../assets/images/customer/visitor_time.png');
const COPY_DONE: ImageSourcePropType = require('../../../../assets/images/customer/copy_sucess.png');
const DOT: ImageSourcePropType = require('../../../../assets/images/customer/visitor_circle.png');
const PLAN_ICON: ImageSourcePropType = require('../../../../assets/images/vistor/top1.png');
const PLAN_ARROW: ImageSourcePropType = require('../../../../assets/images/vistor/top3.png');
/* eslint-enable @typescript-eslint/no-require-imports */

const ORANGE = 0xffe67334;
const GREY = 0xff999fac;
const DASH = 0xffddddde;
/**
 * Used in two places: as the fallback for a badge colour that cannot be read, and as the error
 * view's background, so that the page's picture stays visible behind it.
 */
const TRANSPARENT = 0x00000000;
/**
 * A fixed height that is not scaled with w(), unlike most sizes below.
 */
const TITLE_BAR_HEIGHT = 56;

/**
 * The target of the plan bar. It takes a customerId, which is the plan's own value and not the
 * visitor id this page was opened with.
 */
export const CUSTOMER_DETAIL_ROUTE = '/customer_detail';

/** The colour at a share of its own opacity. */
function faded(argb: number, opacity: number): number {
  // Bit operations in JavaScript give signed 32-bit numbers, so a colour with a high alpha may
  // arrive as a negative one. The shift by 0 makes it unsigned before the channels are taken out.
  const value = argb >>> 0;
  // The top byte is the colour's own alpha, brought to 0..1 and then multiplied by the share.
  // 0xffe67334 at 0.2 gives 230, 115, 52 with 255 / 255 * 0.2 = 0.2; a transparent colour stays at
  // 0.
  return rgba((value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff, ((value >>> 24) / 255) * opacity);
}

/** A real number longer than 10 characters can be called; exactly 11 shows the call icon. */
export function phoneRules(realPhone: string): { callable: boolean; icon: boolean } {
  // Only the length counts; the characters are not looked at. 10 gives neither, 11 gives both, and
  // 12 can be called without showing the icon. An empty number, as in an empty profile, gives
  // neither.
  return { callable: realPhone.length > 10, icon: realPhone.length === 11 };
}

/** Only its button closes it. */
export function CopySuccessDialog(): ReactNode {
  // Closes the dialog route this card is shown in, so the card has to be opened through the dialog
  // functions, as copyNickname does.
  const dialog = useDialogRoute();
  return (
    <View style={styles.copyCard} testID="visitorDetail.copied">
      <Image source={COPY_DONE} style={styles.copyIcon} />
      <Text style={styles.copyTitle}>复制成功</Text>
      <Text style={styles.copyText}>可以打开微信搜索用户</Text>
      <Pressable style={styles.copyButton} onPress={() => dialog.close()} accessibilityRole="button" testID="visitorDetail.copied.confirm">
        <Text style={styles.copyButtonText}>知道了</Text>
      </Pressable>
    </View>
  );
}

/**
 * The bar above the header that leads to the customer page. Its press passes on the plan's
 * customerId as it is, even when empty, because visibility depends only on isShow.
 */
function VistorAssetConfig({ plan }: { plan: AssetConfigPlan | undefined }): ReactNode {
  // The plan is undefined when the answer's data was null; a plan that is merely missing arrives
  // as an empty object, whose isShow of "" hides the bar as well.
  if (plan === undefined || !plan.shown) return null;
  return (
    <Pressable
      style={styles.plan}
      onPress={() => void navigateTo(CUSTOMER_DETAIL_ROUTE, { customerId: plan.customerId })}
      testID="visitorDetail.plan"
    >
      <Image source={PLAN_ICON} style={styles.planIcon} />
      <Text style={styles.planText} numberOfLines={1}>
        {plan.text}
      </Text>
      <Image source={PLAN_ARROW} style={styles.planArrow} />
    </Pressable>
  );
}

/**
 * Stands in for the profile when the answer's data was null, so the header card can always count
 * on a user. Every text in it is "" and it has no badges. It is built once and shared, which works
 * because the card only reads it.
 */
const EMPTY_USER = VisitorDetailUserInfo.fromJson({});

/**
 * Reports the click, puts the nickname on the clipboard and opens the confirmation. The copy and
 * the dialog are started one after the other without being awaited, so the press handler returns
 * at once.
 */
function copyNickname(nickname: string): void {
  sensorsAnalytics().trackClick('LCS00000046', 'Copy_wechat', { visitornickname: nickname });
  void Clipboard.setStringAsync(nickname);
  void showMiddle(<CopySuccessDialog />);
}

/**
 * One of the three cells below the header's rule: an icon with its label, and the value under it.
 * Each cell takes an equal share of the row, and a long value is cut to one line so that it cannot
 * push the others aside.
 */
function InfoItem({ icon, label, value }: { icon: ImageSourcePropType; label: string; value: string }): ReactNode {
  return (
    <View style={styles.infoItem}>
      <View style={styles.infoLabelRow}>
        <Image source={icon} style={styles.infoIcon} resizeMode="contain" />
        <Text style={styles.infoLabel}>{label}</Text>
      </View>
      <Text style={styles.infoValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Shows the avatar, the nickname with its copy icon, the phone number, the badges and the three
 * info cells. The number on display and the number dialled are different fields: user.phone is
 * only drawn, while user.realPhone decides on the icon and is the one called.
 */
function VisitorHeaderCard({ user }: { user: VisitorDetailUserInfo }): ReactNode {
  // The rules must look at the real number. A masked one such as "138****8000" is also 11
  // characters long and would pass them, but it cannot be dialled.
  const phone = phoneRules(user.realPhone);
  return (
    <View style={styles.header} testID="visitorDetail.header">
      <View style={styles.headerRow}>
        <OrvCachedImage url={user.avatar} width={w(55)} height={w(55)} radius={w(27.5)} placeholder={PLACEHOLDER} errorImage={PLACEHOLDER} />
        <View style={styles.headerColumn}>
          <Pressable style={styles.nameLine} onPress={() => copyNickname(user.nickname)} testID="visitorDetail.nickname">
            <Text style={styles.nickname} numberOfLines={1}>
              {user.nickname}
            </Text>
            <Image source={COPY_ICON} style={styles.copy} />
          </Pressable>
          <View style={styles.phoneLine}>
            <Pressable
              style={styles.phone}
              testID="visitorDetail.phone"
              onPress={() => {
                // The number can be pressed whatever its length, so the rule is checked here.
                // Returning before the report keeps the event count equal to the calls started.
                if (!phone.callable) return;
                sensorsAnalytics().trackClick('LCS00000045', 'Make_a_phone_call', { visitornickname: user.nickname });
                // Dials the real number, not the text shown in the line.
                void orvMakePhoneCall(user.realPhone);
              }}
            >
              <Text style={styles.phoneText}>{user.phone}</Text>
              {phone.icon ? <Image source={PHONE_ICON} style={styles.phoneIcon} testID="visitorDetail.phone.icon" /> : null}
            </Pressable>
            <View style={styles.flex} />
            {user.badges.map((badge, index) => {
              // The server sends the colour as text. If it cannot be read, text and fill both
              // become transparent: the badge is invisible but still takes up its place in the
              // row.
              const argb = tryParseColor(badge.color, TRANSPARENT);
              // The badge's text has the full colour and its fill the same colour at 0.2 of its
              // opacity. The gap is set from the second badge on, so the first has no margin of
              // its own.
              return (
                <View
                  key={index}
                  style={[styles.badge, index > 0 && styles.badgeGap, { backgroundColor: color(faded(argb, 0.2)) }]}
                  testID={`visitorDetail.badge.${index}`}
                >
                  <Text style={[styles.badgeText, { color: color(argb) }]}>{badge.text}</Text>
                </View>
              );
            })}
          </View>
        </View>
      </View>
      <View style={styles.rule} />
      <View style={styles.infoRow}>
        <InfoItem icon={LOCATION_ICON} label="地区" value={user.city} />
        <InfoItem icon={LOOK_ICON} label="最近查看" value={user.lastViewTime} />
        <InfoItem icon={TIME_ICON} label="活跃时段" value={user.activePeriod} />
      </View>
    </View>
  );
}

/**
 * Lists the contacts from top to bottom with a dashed connector between neighbours. The connector
 * is drawn before each contact except the first and carries the number of the gap: the contact at
 * index 1 draws connector 0, so three contacts give connectors 0 and 1. An empty trail leaves only
 * the title.
 */
function VisitorTrackSection({ trail }: { trail: readonly RelationshipTrailItem[] }): ReactNode {
  return (
    <View style={styles.trackSheet} testID="visitorDetail.track">
      <Text style={styles.sectionTitle}>人脉轨迹</Text>
      {trail.map((item, index) => (
        <Fragment key={index}>
          {index > 0 ? <DashedLine lineColor={DASH} style={styles.connector} testID={`visitorDetail.track.connector.${index - 1}`} /> : null}
          <View style={styles.trackRow}>
            <OrvCachedImage url={item.avatar} width={w(30)} height={w(30)} radius={w(15)} placeholder={PLACEHOLDER} errorImage={PLACEHOLDER} />
            <Text style={styles.trackName}>{item.nickname}</Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Draws one row per day: a dot with a dashed line on the left, the date and a box of records on
 * the right. The row stretches the left column to the height of the day, and the line fills what
 * remains below the dot, so it reaches down to the next day's dot. The last day has no line. A day
 * without records keeps its date and an empty box.
 */
function VisitorReadHistorySection({ trail }: { trail: readonly ReadingTrailItem[] }): ReactNode {
  return (
    <View style={styles.readSection} testID="visitorDetail.reading">
      <Text style={styles.sectionTitle}>阅读轨迹</Text>
      {trail.map((day, index) => (
        <View key={index} style={styles.group} testID={`visitorDetail.reading.${index}`}>
          <View style={styles.indicator}>
            <Image source={DOT} style={styles.dot} />
            {index < trail.length - 1 ? <DashedLine lineColor={DASH} style={styles.dayLine} testID={`visitorDetail.reading.${index}.line`} /> : null}
          </View>
          <View style={styles.day}>
            <Text style={styles.date}>{day.date}</Text>
            <View style={styles.records} testID={`visitorDetail.reading.${index}.records`}>
              {day.records.map((record, recordIndex) => (
                <Pressable
                  key={recordIndex}
                  style={[styles.record, recordIndex > 0 && styles.recordGap]}
                  testID={`visitorDetail.reading.${index}.record.${recordIndex}`}
                  onPress={() => {
                    // A record may come without an address. It can still be pressed, but then
                    // nothing opens.
                    if (record.currentPageUrl !== '') void navigateToWeb({ url: record.currentPageUrl });
                  }}
                >
                  <Text style={styles.recordTime}>{`${record.time}   访问时长：${record.duration}`}</Text>
                  <Text style={styles.recordContent}>{record.content}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </View>
      ))}
    </View>
  );
}

export interface VisitorDetailPageProps {
  /**
   * Read by the first load and by the retry. A new id on a mounted page does not start a load of
   * its own; another visitor needs a new page.
   */
  id: string;
  /** Tests hand in a view model over a fake request layer. */
  createViewModel?: () => VisitorDetailViewModel;
}

/** The visitor portrait: pushed as a full page with the visitor's id. */
export function VisitorDetailPage({ id, createViewModel = () => new VisitorDetailViewModel() }: VisitorDetailPageProps): ReactNode {
  // The function itself is passed, not its result, so React calls it only for the first render.
  // Writing createViewModel() here would build an unused view model on every later render.
  const [viewModel] = useState(createViewModel);
  // The page reads portrait and status directly from the view model and keeps no copy in React
  // state, so it relies on this subscription to be drawn again when a load ends.
  useChangeNotifier(viewModel);
  const insets = useSafeAreaInsets();
  // The background gets the window's height and not that of its container, so its size does not
  // depend on the layout of the content.
  const { height: screenHeight } = useWindowDimensions();
  // Loads once after mounting and disposes of the view model on unmounting. Both belong to the
  // same effect, so the view model lives as long as the page.
  useEffect(() => {
    void viewModel.fetchData(id);
    return () => viewModel.dispose();
    // One visitor for the page's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Undefined until an answer has arrived. A null answer still gives a portrait, one without
  // profile and plan, so it leads to the content branch below.
  const portrait = viewModel.portrait;
  let content: ReactNode;
  // The portrait is tested before the status, so the error view can appear only while there is
  // nothing to show. With a portrait at hand, the status no longer matters.
  if (portrait !== undefined) {
    // The content container grows to at least the height of the view. When the sections are short,
    // the last white view fills the rest, so the white sheet reaches the bottom and the background
    // does not show below it. The view before it adds the height of the bottom inset, which keeps
    // the last record clear of the system bar.
    content = (
      <ScrollView style={styles.flex} contentContainerStyle={styles.scrollContent} alwaysBounceVertical testID="visitorDetail.content">
        <VistorAssetConfig plan={portrait.assetConfigPlan} />
        <VisitorHeaderCard user={portrait.userInfo ?? EMPTY_USER} />
        <VisitorTrackSection trail={portrait.relationshipTrail} />
        <VisitorReadHistorySection trail={portrait.readingTrail} />
        <View style={[styles.white, { height: insets.bottom }]} />
        <View style={[styles.white, styles.flex]} />
      </ScrollView>
    );
  } else if (viewModel.status === RequestStatus.failure) {
    // The button runs the same load for the same id. The view model is kept, so the subscription
    // above also covers the retry.
    content = (
      <ErrorNetwork
        heightFactor={1}
        backgroundColor={TRANSPARENT}
        image={ERROR_EMPTY_PICTURE}
        desc="网络连接失败，请稍后重试！"
        buttonText="重新加载"
        onTap={() => void viewModel.fetchData(id)}
      />
    );
  } else {
    // Covers everything that is neither a portrait nor a failure, including the first render,
    // which takes place before the effect has started the load.
    content = (
      <View style={styles.loading} testID="visitorDetail.loading">
        <StubLoadingWidget />
      </View>
    );
  }

  // The background is positioned absolutely and comes before the title bar and the content, so
  // both are drawn over it. The title bar is moved down by the top inset. The empty view after the
  // title has the same width as the back button, which keeps the title in the middle of the row.
  return (
    <View style={styles.page} testID="visitorDetail">
      <StatusBar style="dark" />
      <Image source={BACKGROUND} style={[styles.background, { height: screenHeight }]} resizeMode="cover" />
      <View style={[styles.titleBar, { marginTop: insets.top }]}>
        <Pressable style={styles.back} onPress={() => navigateBack()} accessibilityRole="button" testID="visitorDetail.back">
          <Image source={BACK_ICON} style={styles.backIcon} />
        </Pressable>
        <Text style={styles.title}>访客画像</Text>
        <View style={styles.back} />
      </View>
      {content}
    </View>
  );
}

/**
 * Most sizes go through w() and font sizes through sp(); plain numbers such as the back icon's 9
 * by 16 stay fixed. Some values depend on each other: the connector's left margin of w(15) is half
 * the w(30) avatar of a contact, which puts the line under the avatar's centre, and the copy
 * button's radius of w(20) is half its height, which rounds its ends. Changing one of a pair means
 * changing the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(0xfff2f5fe) },
  flex: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%' },
  titleBar: { height: TITLE_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: w(47), height: '100%', alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 9, height: 16 },
  title: { fontSize: sp(17), fontWeight: '600', color: color(0xff333333) },
  loading: { flex: 1, padding: 40 },
  scrollContent: { flexGrow: 1 },
  white: { backgroundColor: color(0xffffffff) },
  plan: { height: w(32), flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(16), backgroundColor: color(rgba(255, 255, 255, 0.19)), marginBottom: w(20.5) },
  planIcon: { width: w(16), height: w(16) },
  planText: { flex: 1, marginHorizontal: w(6), fontSize: sp(13), color: color(ORANGE) },
  planArrow: { width: w(6), height: w(10) },
  header: { paddingHorizontal: w(16), paddingBottom: w(16) },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerColumn: { flex: 1, marginLeft: w(12) },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  nickname: { maxWidth: w(244), fontSize: sp(18), fontWeight: '600', color: color(0xff333333) },
  copy: { width: w(14), height: w(14), marginLeft: w(6) },
  phoneLine: { flexDirection: 'row', alignItems: 'center', marginTop: w(8) },
  phone: { flexDirection: 'row', alignItems: 'center' },
  phoneText: { fontSize: sp(13), color: color(0xff666666) },
  phoneIcon: { width: w(16), height: w(16), marginLeft: w(6) },
  badge: { borderRadius: 3, paddingHorizontal: w(4), paddingVertical: w(1), overflow: 'hidden' },
  badgeGap: { marginLeft: w(8) },
  badgeText: { fontSize: sp(10) },
  rule: { marginTop: w(16), height: 0.25, backgroundColor: color(0xffdcdcdc) },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: w(12) },
  infoItem: { flex: 1, alignItems: 'center' },
  infoLabelRow: { flexDirection: 'row', alignItems: 'center' },
  infoIcon: { height: w(11), width: w(14), marginRight: w(4) },
  infoLabel: { fontSize: sp(12), color: color(GREY) },
  infoValue: { marginTop: w(4), fontSize: sp(13), color: color(0xff333333) },
  trackSheet: { backgroundColor: color(0xffffffff), borderTopLeftRadius: w(20), borderTopRightRadius: w(20), paddingHorizontal: w(16), paddingTop: w(20) },
  sectionTitle: { fontSize: sp(16), fontWeight: '600', color: color(0xff333333), marginBottom: w(12) },
  trackRow: { flexDirection: 'row', alignItems: 'center' },
  trackName: { marginLeft: w(10), fontSize: sp(14), fontWeight: '600', color: color(0xff333333) },
  connector: { marginLeft: w(15), height: w(20), marginVertical: w(4) },
  readSection: { backgroundColor: color(0xffffffff), paddingHorizontal: w(16), paddingTop: w(20) },
  group: { flexDirection: 'row' },
  indicator: { width: w(8), alignItems: 'center' },
  dot: { width: w(8), height: w(8), marginTop: w(4) },
  dayLine: { flex: 1, marginTop: w(2) },
  day: { flex: 1, marginLeft: w(10) },
  date: { fontSize: sp(13), color: color(0xff333333) },
  records: { marginTop: w(8), marginBottom: w(13), padding: w(12), borderRadius: w(6), backgroundColor: color(0xfff9f9fa) },
  record: { flexDirection: 'row', alignItems: 'flex-start' },
  recordGap: { marginTop: w(12) },
  recordTime: { fontSize: sp(12), color: color(GREY), marginRight: w(8) },
  recordContent: { flex: 1, fontSize: sp(13), color: color(0xff333333) },
  copyCard: {
    width: w(280),
    borderRadius: w(12),
    backgroundColor: color(0xffffffff),
    alignItems: 'center',
    paddingVertical: w(24),
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 10,
    elevation: 4,
  },
  copyIcon: { width: w(33), height: w(33) },
  copyTitle: { marginTop: w(12), fontSize: sp(17), fontWeight: '600', color: color(0xff333333) },
  copyText: { marginTop: w(8), fontSize: sp(14), color: color(0xff666666) },
  copyButton: { marginTop: w(20), width: w(236), height: w(40), borderRadius: w(20), backgroundColor: color(0xffedcc9f), alignItems: 'center', justifyContent: 'center' },
  copyButtonText: { fontSize: sp(15), color: color(0xff7d5236), fontWeight: '500' },
});

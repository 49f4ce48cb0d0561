/*
 * Provides two dialogs for the customer detail page: a warm tip that asks for an assessment, and
 * the result of a valid one. Each is a view component plus an object whose `show` wraps that view
 * in `showMiddle`. The views hold no state and report choices through the callbacks they are
 * given. Inviting and refreshing leave the dialog open, while generating closes it first; the tip
 * can also hand its route handle to the caller for closing it from outside.
 */
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { DialogRouteHandle } from '../../lib_router/dialog_routes';
import { useDialogRoute } from '../../lib_router/dialog_routes';
import { color } from '../../lib_utils/color';
import { MiddleDialog } from '../../ui_dialog/middle_dialog';
import { showMiddle } from '../../ui_dialog/orv_dialog';
import { lineHeight, sp, w } from '../../ui_kit/scale';
import type { RiskResultDialogData, WarmTipDialogData } from '../pages/customer_detail/customer_detail_model';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const FONT_ICON: ImageSourcePropType = require('../../../assets/images/ic_customer_assess_font.png');
const REFRESH_ICON: ImageSourcePropType = require('../../../assets/images/ic_choose_rish_refresh.png');
/* eslint-enable @typescript-eslint/no-require-imports */

const INVITE = '邀请评估';
// Back and a tap outside close either dialog; a tap outside needs both flags.
const DISMISSIBLE = { canPop: true, barrierDismissible: true } as const;

/**
 * `onRefresh` returns nothing to the view, so the text shown does not change by itself: a caller
 * that wants other content has to act on the dialog, for instance through the handle.
 */
interface WarmTipProps {
  data: WarmTipDialogData;
  onInvite: () => void;
  onRefresh: () => void;
  onHandle?: (handle: DialogRouteHandle) => void;
}

export function WarmTipDialogView({ data, onInvite, onRefresh, onHandle }: WarmTipProps): ReactNode {
  const dialog = useDialogRoute();
  // Runs after the view is mounted, and again when the handle or the callback changes identity, so
  // an `onHandle` rebuilt on each render would be called repeatedly. Its return value becomes the
  // effect's return value, which React takes as a cleanup; the callback should therefore return
  // nothing.
  useEffect(() => onHandle?.(dialog), [dialog, onHandle]);
  // `onInvite` goes to the confirm button unwrapped, so repeated taps invite repeatedly.
  return (
    <MiddleDialog
      title={data.title}
      content={data.content}
      confirmText={INVITE}
      onConfirm={onInvite}
      backgroundColor={0xffffffff}
      showRightTopBtn
      bottomWidget={
        <Pressable style={styles.refresh} onPress={onRefresh} accessibilityRole="button" testID="warmTip.refresh">
          <Image source={REFRESH_ICON} style={styles.refreshIcon} />
          <Text style={styles.refreshLabel}>刷新风险评估结果</Text>
        </Pressable>
      }
    />
  );
}

export const WarmTipDialog = {
  /** Completes when closed; `onHandle` receives the dialog's own handle, so the caller can close exactly this one. */
  show(data: WarmTipDialogData, onInvite: () => void, onRefresh: () => void, onHandle?: (handle: DialogRouteHandle) => void): Promise<unknown> {
    // An omitted `onHandle` travels on as undefined, and the effect then does nothing.
    return showMiddle(<WarmTipDialogView data={data} onInvite={onInvite} onRefresh={onRefresh} onHandle={onHandle} />, DISMISSIBLE);
  },
};

/**
 * Unlike the warm tip, this dialog offers no handle: it closes itself on "去生成" or is dismissed by
 * the user.
 */
interface RiskResultProps {
  data: RiskResultDialogData;
  onInvite: () => void;
  onGenerate: () => void;
}

/**
 * Draws the texts as they come, without a fallback; with an empty date the line "评估时间：" still
 * appears. The long part sits in a `ScrollView`, while the buttons are passed separately and so
 * stay out of the scrolled content.
 */
export function RiskResultDialogView({ data, onInvite, onGenerate }: RiskResultProps): ReactNode {
  const dialog = useDialogRoute();
  return (
    <MiddleDialog
      confirmText={INVITE}
      backgroundColor={0xffffffff}
      showRightTopBtn
      contentWidget={
        <ScrollView style={styles.content} testID="riskResult.content">
          <Text style={styles.lead}>客户的风险承受能力为</Text>
          <Text style={styles.risk} testID="riskResult.risk">
            {data.risk}
          </Text>
          <Text style={[styles.date, styles.firstDate]}>评估时间：{data.assessmentDate}</Text>
          <Text style={styles.date}>有效期至：{data.expiryDate}</Text>
          <View style={styles.descriptionBox}>
            <Text style={styles.description}>
              <Image source={FONT_ICON} style={styles.descriptionIcon} />
              {data.riskDescription}
            </Text>
          </View>
          <Text style={styles.tip}>{data.tipText}</Text>
        </ScrollView>
      }
      buttonsWidget={
        <View style={styles.buttons}>
          <ResultButton label={INVITE} onPress={onInvite} testID="riskResult.invite" />
          <ResultButton
            label="去生成"
            onPress={() => {
              // Closing comes first, so the generating step starts with this dialog already told
              // to go and anything it opens is not the target of the close. No result is passed;
              // `onGenerate` is the signal.
              dialog.close();
              onGenerate();
            }}
            testID="riskResult.generate"
          />
        </View>
      }
    />
  );
}

/**
 * Both buttons share one look and differ only in label, handler and test id. The label is held to
 * one line because the button has a fixed width and height.
 */
function ResultButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }): ReactNode {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.buttonLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

export const RiskResultDialog = {
  /** Completes when closed. */
  show(data: RiskResultDialogData, onInvite: () => void, onGenerate: () => void): Promise<unknown> {
    // The promise does not say which way the dialog closed, so work for "去生成" belongs in
    // `onGenerate`, not after an await.
    return showMiddle(<RiskResultDialogView data={data} onInvite={onInvite} onGenerate={onGenerate} />, DISMISSIBLE);
  },
};

/**
 * Opaque red with alpha in the top byte; it must go through `color` before a style can use it.
 */
export const RISK_COLOR = 0xffef4034;

/**
 * `firstDate` adds only the gap above the first of the two date lines, and `date` holds what they
 * share.
 */
const styles = StyleSheet.create({
  refresh: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: w(20) },
  refreshIcon: { width: w(14), height: w(14) },
  refreshLabel: { marginLeft: w(12), fontSize: sp(13), color: color(0xffb48a4c) },
  content: { paddingHorizontal: w(22), paddingTop: w(28) },
  lead: { fontSize: sp(14), color: color(0xff333333) },
  risk: { marginTop: w(10), fontSize: sp(28), fontWeight: '500', color: color(RISK_COLOR) },
  date: { fontSize: sp(12), color: color(0xff999fac) },
  firstDate: { marginTop: w(10) },
  descriptionBox: { marginTop: w(24), borderRadius: w(6), padding: w(10), backgroundColor: color(0xfff7f8fa) },
  description: { fontSize: sp(11.5), lineHeight: lineHeight(sp(11.5), 1.55), color: color(0xff666666) },
  descriptionIcon: { width: w(14), height: w(15) },
  tip: { marginTop: w(16), fontSize: sp(11), lineHeight: lineHeight(sp(11), 1.45), color: color(0xffb3b8c2) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: w(22), paddingTop: w(16), paddingBottom: w(25) },
  button: { width: w(112), height: w(40), borderRadius: w(20), alignItems: 'center', justifyContent: 'center', backgroundColor: color(0xffe8c58b) },
  buttonLabel: { fontSize: sp(15), fontWeight: '500', color: color(0xff5c3b12) },
});

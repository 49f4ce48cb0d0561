/*
 * Draws the dialog about a customer's risk assessment in one of two forms: a warm tip with a
 * refresh link, or the risk result with two buttons. The `assessed` getter of the current answer
 * picks the form; that answer starts as the prop and can be replaced by a refresh while the dialog
 * stays open. Inviting runs the caller's handler, while generating closes the dialog with a marker
 * value. Callers go through `presentAssessDialog`, which hands the component to `showMiddle` and
 * returns its promise.
 */
import type { ReactNode } from 'react';
import { useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDialogRoute } from '../../lib_router/dialog_routes';
import { color } from '../../lib_utils/color';
import { MiddleDialog } from '../../ui_dialog/middle_dialog';
import { showMiddle } from '../../ui_dialog/orv_dialog';
import { lineHeight, sp, w } from '../../ui_kit/scale';
import type { AssessDialogProps } from './customer_assess_controller';
import { GENERATE_RESULT } from './customer_assess_controller';
import type { CustomerRiskShareSpec } from './customer_assessment';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const FONT_ICON: ImageSourcePropType = require('../../../assets/images/ic_customer_assess_font.png');
const REFRESH_ICON: ImageSourcePropType = require('../../../assets/images/ic_choose_rish_refresh.png');
/* eslint-enable @typescript-eslint/no-require-imports */

const INVITE_LABEL = '邀请评估';

/** The warm tip, or the risk result once the customer holds a valid assessment. */
export function CustomerAssessDialog({ assessment, onShare, onRefresh }: AssessDialogProps): ReactNode {
  // The hooks all stand before the `assessed` branch, because a refresh can switch that branch on
  // a mounted dialog and React needs the same hooks on each render.
  const dialog = useDialogRoute();
  // Undefined means that no refresh answer is in force, so the `assessment` prop shows through the
  // `??` below.
  const [replacement, setReplacement] = useState<CustomerRiskShareSpec | undefined>(undefined);
  const riskData = replacement ?? assessment;
  const shownAction = useRef(riskData.assessAction);
  // Rewritten on each render, so a refresh still waiting compares with the action on screen when
  // its answer arrives, not with the one its closure saw at the tap.
  shownAction.current = riskData.assessAction;

  // With "1" on screen, an answer of "3" is stored and the tip turns into the risk result; another
  // "1" is dropped even if its texts differ. An undefined answer clears `replacement`, which
  // brings the prop back.
  const refresh = async (): Promise<void> => {
    const next = await onRefresh();
    // Only a changed action redraws; a failed refresh falls back to the first answer.
    if (next?.assessAction !== shownAction.current) setReplacement(next);
  };

  if (riskData.assessed) {
    // Inviting passes `onShare` straight through and leaves the dialog open; "去生成" closes it with
    // GENERATE_RESULT, which lets the caller tell this choice from a dismissal.
    return (
      <MiddleDialog
        confirmText={INVITE_LABEL}
        showRightTopBtn
        contentWidget={<RiskContent assessment={riskData} />}
        buttonsWidget={
          <View style={styles.buttonRow}>
            <DialogButton label={INVITE_LABEL} filled={false} onPress={onShare} testID="assess.dialog.invite" />
            <DialogButton label="去生成" filled onPress={() => dialog.close(GENERATE_RESULT)} testID="assess.dialog.generate" />
          </View>
        }
      />
    );
  }
  return (
    <MiddleDialog
      title="温馨提示"
      content={riskData.assessContent}
      confirmText={INVITE_LABEL}
      onConfirm={onShare}
      showRightTopBtn
      bottomWidget={
        <Pressable style={styles.refresh} onPress={() => void refresh()} accessibilityRole="button" testID="assess.dialog.refresh">
          <Image source={REFRESH_ICON} style={styles.refreshIcon} />
          <Text style={styles.refreshLabel}>刷新风险评估结果</Text>
        </Pressable>
      }
    />
  );
}

/**
 * Takes the answer currently in force, not the original prop. Its texts can be "", in which case
 * the fixed labels still stand with nothing after them.
 */
function RiskContent({ assessment }: { assessment: CustomerRiskShareSpec }): ReactNode {
  // The hint's picture is nested in the `Text`, so it flows inline before the first words and the
  // wrapped lines start below it.
  return (
    <ScrollView style={styles.content} testID="assess.dialog.result">
      <Text style={styles.lead}>客户的风险承受能力为</Text>
      <Text style={styles.assessType} testID="assess.dialog.type">
        {assessment.assessType}
      </Text>
      <Text style={styles.time}>
        评估时间：{assessment.assessTime} 有效期至：{assessment.assessExpiredAt}
      </Text>
      <View style={styles.hintBox}>
        <Text style={styles.hint}>
          <Image source={FONT_ICON} style={styles.hintIcon} /> {assessment.assessHint}
        </Text>
      </View>
      <Text style={styles.note}>{assessment.assessContent}</Text>
    </ScrollView>
  );
}

interface DialogButtonProps {
  label: string;
  filled: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * `filled` switches box and label together: accent background with a white label, or accent border
 * with an accent label. Later entries of a style array win, so the white must follow the base
 * label style.
 */
function DialogButton({ label, filled, onPress, testID }: DialogButtonProps): ReactNode {
  return (
    <Pressable style={[styles.button, filled ? styles.buttonFilled : styles.buttonOutlined]} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={[styles.buttonLabel, filled ? styles.buttonLabelFilled : null]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Shows the dialog; back and a tap outside close it without a result. */
export function presentAssessDialog(props: AssessDialogProps): Promise<unknown> {
  // The result is `unknown`, so a caller has to compare it with GENERATE_RESULT before acting on
  // it.
  return showMiddle(<CustomerAssessDialog {...props} />, { canPop: true, barrierDismissible: true });
}

/**
 * Alpha sits in the top byte, here 0xff for opaque; `color` converts the number where a style uses
 * it.
 */
const ACCENT = 0xffe67334;

const styles = StyleSheet.create({
  content: { paddingHorizontal: w(22), paddingTop: w(28) },
  lead: { fontSize: sp(14), color: color(0xff333333) },
  assessType: { marginTop: w(10), fontSize: sp(28), fontWeight: '500', color: color(0xfff74c34) },
  time: { marginTop: w(10), fontSize: sp(12), color: color(0xff999fac) },
  hintBox: { marginTop: w(24), borderRadius: w(6), paddingHorizontal: w(15), paddingVertical: w(8), backgroundColor: color(0xfffff6ef) },
  hint: { fontSize: sp(11.5), lineHeight: lineHeight(sp(11.5), 1.55), color: color(0xff666666) },
  hintIcon: { width: w(14), height: w(15), marginRight: w(3) },
  note: { marginTop: w(16), fontSize: sp(11), lineHeight: lineHeight(sp(11), 1.45), color: color(0xffb3b8c2) },
  buttonRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: w(22), paddingTop: w(16), paddingBottom: w(25) },
  button: { width: w(112), height: w(40), borderRadius: w(20), alignItems: 'center', justifyContent: 'center' },
  buttonFilled: { backgroundColor: color(ACCENT) },
  buttonOutlined: { borderWidth: 1, borderColor: color(ACCENT) },
  buttonLabel: { fontSize: sp(15), fontWeight: '500', color: color(ACCENT) },
  buttonLabelFilled: { color: color(0xffffffff) },
  refresh: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: w(20) },
  refreshIcon: { width: w(14), height: w(14), marginRight: w(12) },
  refreshLabel: { fontSize: sp(13), color: color(0xff666666) },
});

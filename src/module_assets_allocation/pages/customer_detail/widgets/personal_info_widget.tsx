/*
 * Draws the personal information block of a customer as label and value rows and lets the nickname
 * be copied. personalRowsOf turns the model into ordered pairs, the component maps them to rows,
 * and a press on the icon in the first row hands the nickname to copyNickname. That function
 * writes to the clipboard first and shows the toast only afterwards.
 */
import * as Clipboard from 'expo-clipboard';
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { textForm } from '../../../../lib_json/text_form';
import { debug } from '../../../../lib_logger/logger';
import { color } from '../../../../lib_utils/color';
import { sp, w } from '../../../../ui_kit/scale';
import { ToastView } from '../../../../ui_toast/toast_queue';
import type { CustomerBasicInfo } from '../customer_detail_model';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
const COPY_ICON: ImageSourcePropType = require('../../../../../assets/images/icon_copy.png');

export const COPIED_TOAST = '复制成功';

/** The eight rows, in their order. */
export function personalRowsOf(info: CustomerBasicInfo): [string, string][] {
  // The nickname has to stay first, because the component puts the copy icon on index 0. Null and
  // undefined become empty text, so a row keeps its place even without a value.
  return [
    ['微信昵称', info.wechatNickname ?? ''],
    ['性别', info.gender ?? ''],
    ['所在地', info.location ?? ''],
    ['建议沟通时段', info.activePeriod ?? ''],
    ['风险承受能力', info.riskTolerance ?? ''],
    ['家庭生命阶段', info.familyLifeStage ?? ''],
    ['家庭财富阶段', info.familyWealthStage ?? ''],
    ['客户行为偏好', info.hobby ?? ''],
  ];
}

/** The toast follows the copy, and only a copy that went through. */
export async function copyNickname(nickname: string): Promise<void> {
  // The press handler does not await this function, so a rejected clipboard write is caught here;
  // otherwise it would surface as an unhandled rejection.
  try {
    await Clipboard.setStringAsync(nickname);
  } catch (error) {
    debug(`copy failed: ${textForm(error)}`, 'PersonalInfoWidget');
    // Leaves before the toast, so a failed copy is logged but never announced as a success.
    return;
  }
  // Not awaited: the returned promise settles without waiting for the toast.
  void ToastView.showToast(COPIED_TOAST);
}

/** "个人信息": label and value rows; the nickname row copies a nickname that is there. */
export function PersonalInfoWidget({ basicInfo }: { basicInfo: CustomerBasicInfo }): ReactNode {
  // Null, undefined and empty text all end up as '', so one comparison below decides whether the
  // icon appears.
  const nickname = basicInfo.wechatNickname ?? '';
  return (
    <View style={styles.block} testID="customerDetail.personal">
      <Text style={styles.heading}>个人信息</Text>
      {personalRowsOf(basicInfo).map(([label, value], index) => (
        <View key={label} style={styles.row} testID={`customerDetail.personal.row.${index}`}>
          <Text style={styles.label}>{label}</Text>
          <View style={styles.valueLine}>
            <Text style={styles.value} numberOfLines={1}>
              {value}
            </Text>
            {index === 0 && nickname !== '' ? (
              <Pressable onPress={() => void copyNickname(nickname)} hitSlop={w(8)} accessibilityRole="button" testID="customerDetail.personal.copy">
                <Image source={COPY_ICON} style={styles.copy} />
              </Pressable>
            ) : null}
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The value may shrink but does not grow, so a long nickname is cut to one line and the icon stays
 * right behind the text instead of being pushed out.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: w(20), paddingTop: w(16), paddingBottom: w(8) },
  heading: { fontSize: sp(15), fontWeight: '500', color: color(0xff1d2129), marginBottom: w(4) },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: w(12) },
  label: { width: w(164), fontSize: sp(14), color: color(0xff7d869e) },
  valueLine: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  value: { flexShrink: 1, fontSize: sp(14), color: color(0xff1d2129) },
  copy: { width: w(16), height: w(16), marginLeft: w(6) },
});

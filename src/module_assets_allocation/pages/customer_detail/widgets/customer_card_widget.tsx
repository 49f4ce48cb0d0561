/*
 * Draws the customer's head card from the basic info it is given and keeps no state of its own.
 * The name line hands a tap to onEdit, while the dial icon goes through makePhoneCall, which
 * checks the number's length first. The tags pass through two steps that must agree:
 * frequentTagsOf picks the texts, and TAG_LOOK gives each text its colours.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { orvMakePhoneCall } from '../../../../module_shared/orv_call_extension';
import { OrvCachedImage } from '../../../../ui_image/orv_cached_image';
import { h, sp, w } from '../../../../ui_kit/scale';
import { ToastView } from '../../../../ui_toast/toast_queue';
import type { CustomerBasicInfo } from '../customer_detail_model';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const PLACEHOLDER: number = require('../../../../../assets/images/visitor_placeholder.png');
const WRITE_ICON: ImageSourcePropType = require('../../../../../assets/images/icon_write.png');
const PHONE_ICON: ImageSourcePropType = require('../../../../../assets/images/icon_phone.png');
/* eslint-enable @typescript-eslint/no-require-imports */

export const NO_PHONE_TEXT = '暂无手机号';
export const INVALID_PHONE_TOAST = '电话号码无效';
/**
 * Counted in characters of the text as it stands: 11 or more dials, 10 or an empty text gets the
 * toast.
 */
const MIN_PHONE_LENGTH = 11;

/** The full number dials; a shorter one (the masked one never) is refused. */
export function makePhoneCall(phone: string): void {
  // Neither the call nor the toast is awaited, so the function returns to the tap at once.
  if (phone.length >= MIN_PHONE_LENGTH) void orvMakePhoneCall(phone);
  else void ToastView.showToast(INVALID_PHONE_TOAST);
}

/** Only the text "1" marks a tag; "频繁转发" comes first. */
export function frequentTagsOf(info: CustomerBasicInfo): string[] {
  const tags: string[] = [];
  // Missing tags count as not set, and so does any value other than the text "1". With both set
  // the result is "频繁转发", "频繁访问", the order in which the card draws them.
  if (info.tags?.frequentForward === '1') tags.push('频繁转发');
  if (info.tags?.frequentVisit === '1') tags.push('频繁访问');
  return tags;
}

/**
 * Keyed by the exact texts frequentTagsOf returns. The card reads the entry without a check, so a
 * new tag text without an entry here would throw while rendering.
 */
const TAG_LOOK: Record<string, { text: number; background: number }> = {
  频繁转发: { text: 0xff0057c3, background: 0x33408ff2 },
  频繁访问: { text: 0xffd81905, background: 0xffffeadf },
};

export interface CustomerCardWidgetProps {
  basicInfo: CustomerBasicInfo;
  /**
   * Called for a tap on the name as well as on the pen icon, since both sit in one pressable.
   */
  onEdit: () => void;
}

/** Avatar, name with the edit icon, the masked phone with the dial icon, and the frequent tags. */
export function CustomerCardWidget({ basicInfo, onEdit }: CustomerCardWidgetProps): ReactNode {
  const tags = frequentTagsOf(basicInfo);
  // Decides two things together: with an empty mask the card shows NO_PHONE_TEXT and leaves the
  // dial icon out. With a mask, the text shown is phoneMask but the number dialled is phone.
  const hasMask = basicInfo.phoneMask !== '';
  return (
    <View style={styles.card} testID="customerDetail.card">
      <OrvCachedImage url={basicInfo.avatar ?? ''} width={w(55)} height={w(55)} radius={w(27.5)} placeholder={PLACEHOLDER} errorImage={PLACEHOLDER} />
      <View style={styles.column}>
        <Pressable style={styles.nameLine} onPress={onEdit} accessibilityRole="button" testID="customerDetail.card.edit">
          <Text style={styles.name} numberOfLines={1} testID="customerDetail.card.name">
            {basicInfo.name}
          </Text>
          <Image source={WRITE_ICON} style={styles.icon} />
        </Pressable>
        <View style={styles.phoneLine}>
          <Text style={styles.phone} testID="customerDetail.card.phone">
            {hasMask ? basicInfo.phoneMask : NO_PHONE_TEXT}
          </Text>
          {hasMask ? (
            <Pressable onPress={() => makePhoneCall(basicInfo.phone)} hitSlop={w(8)} accessibilityRole="button" testID="customerDetail.card.dial">
              <Image source={PHONE_ICON} style={[styles.icon, styles.dialIcon]} />
            </Pressable>
          ) : null}
          {tags.length > 0 ? (
            <View style={styles.tags}>
              {tags.map((tag) => (
                <View key={tag} style={[styles.tag, { backgroundColor: color(TAG_LOOK[tag].background) }]}>
                  <Text style={[styles.tagText, { color: color(TAG_LOOK[tag].text) }]} testID="customerDetail.card.tag">
                    {tag}
                  </Text>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The name may shrink inside a line capped at the column's width, so a long name is cut with an
 * ellipsis and the edit icon stays visible. dialIcon comes after icon in the style list, so its
 * left margin of 8 replaces the 6.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(20), paddingTop: w(12), paddingBottom: w(16) },
  column: { flex: 1, marginLeft: w(12) },
  nameLine: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%' },
  name: { flexShrink: 1, fontSize: sp(18), fontWeight: '600', color: color(0xff1d2129) },
  icon: { width: w(12.5), height: w(12.5), marginLeft: w(6) },
  dialIcon: { marginLeft: w(8) },
  phoneLine: { flexDirection: 'row', alignItems: 'center', marginTop: w(8) },
  phone: { fontSize: sp(13), color: color(0xff5e6577) },
  tags: { flexDirection: 'row', marginLeft: w(35), gap: w(8) },
  tag: { width: w(60), height: h(22), borderRadius: w(3), alignItems: 'center', justifyContent: 'center' },
  tagText: { fontSize: sp(10), fontWeight: '300' },
});

/*
 * Shows a centred card that explains two kinds of contacts, each as a coloured tag above a
 * sentence, with one button below. `showVisitorWarningDialog` puts the card on a dialog route, and
 * the card closes itself through that route's handle. It keeps no state and reports nothing back
 * to its opener.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDialogRoute } from '../../../../lib_router/dialog_routes';
import { color } from '../../../../lib_utils/color';
import { showMiddle } from '../../../../ui_dialog/orv_dialog';
import { lineHeight, sp, w } from '../../../../ui_kit/scale';

/**
 * Each sentence repeats the words of its tag, so a renamed term has to change in both entries.
 */
export const VISITOR_WARNING_TEXTS = {
  firstTag: '一度人脉',
  first: '一度人脉：您直接分享内容后点击访问的人',
  secondTag: '二度人脉',
  second: '二度人脉：您的一度人脉转发后，点击访问的人',
  confirm: '知道了',
} as const;

/**
 * `tagColor` is the raw number and is converted here. The tag's test id derives from the block's:
 * "customer.visitorWarning.first" gives "customer.visitorWarning.first.tag".
 */
function ContactKind({ tag, tagColor, text, testID }: { tag: string; tagColor: number; text: string; testID: string }): ReactNode {
  return (
    <View style={styles.block} testID={testID}>
      <View style={[styles.tag, { backgroundColor: color(tagColor) }]} testID={`${testID}.tag`}>
        <Text style={styles.tagText}>{tag}</Text>
      </View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** What first- and second-degree contacts are; only its button closes it. */
export function VisitorWarningDialog(): ReactNode {
  const dialog = useDialogRoute();
  return (
    <View style={styles.card} testID="customer.visitorWarning">
      <ContactKind tag={VISITOR_WARNING_TEXTS.firstTag} tagColor={0xffd6b880} text={VISITOR_WARNING_TEXTS.first} testID="customer.visitorWarning.first" />
      <ContactKind tag={VISITOR_WARNING_TEXTS.secondTag} tagColor={0xffa4c5e3} text={VISITOR_WARNING_TEXTS.second} testID="customer.visitorWarning.second" />
      <Pressable style={styles.button} onPress={() => dialog.close()} accessibilityRole="button" testID="customer.visitorWarning.confirm">
        <Text style={styles.buttonText}>{VISITOR_WARNING_TEXTS.confirm}</Text>
      </Pressable>
    </View>
  );
}

/** Neither a tap outside nor the back key closes it; nobody waits for it. */
export function showVisitorWarningDialog(): void {
  // No options are passed, so staying open on an outside tap or the back key rests on the defaults
  // of `showMiddle`; changing those changes this dialog. `void` drops the result on purpose, as no
  // caller acts on the closing.
  void showMiddle(<VisitorWarningDialog />);
}

/**
 * Blocks and button share the width 236, which leaves (280 - 236) / 2 = 22 on each side, the same
 * as the top padding. Margins add up in React Native, so the last block and the button are 12 + 8
 * = 20 apart.
 */
const styles = StyleSheet.create({
  card: { width: w(280), borderRadius: w(12), backgroundColor: color(0xffffffff), paddingTop: w(22), paddingBottom: w(20), alignItems: 'center' },
  block: { width: w(236), borderRadius: w(8), backgroundColor: color(0xfff9f9fa), padding: w(12), marginBottom: w(12) },
  tag: { alignSelf: 'flex-start', height: w(20), borderRadius: w(4), paddingHorizontal: w(8), justifyContent: 'center' },
  tagText: { color: color(0xffffffff), fontSize: sp(12) },
  text: { marginTop: w(8), color: color(0xff333333), fontSize: sp(13), lineHeight: lineHeight(sp(13), 1.5) },
  button: {
    width: w(236),
    height: w(40),
    borderRadius: w(20),
    backgroundColor: color(0xffedcc9f),
    marginTop: w(8),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: color(0xff7d5236), fontSize: sp(15), fontWeight: '500' },
});

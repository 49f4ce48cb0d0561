/*
 * Draws the share sheet and opens it as a bottom sheet, leaving what a tap does to
 * ShareSheetController. showShareBottomSheet puts the component on the router's stack and returns
 * a promise for its result. Inside, the component takes its dialog route and hands the controller
 * a callback that closes that route, so the value the controller closes with is what the promise
 * resolves to. Buttons only forward presses; the view itself holds no sharing state.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDialogRoute } from '../../lib_router/dialog_routes';
import { color } from '../../lib_utils/color';
import { showBottomSheet } from '../../ui_dialog/orv_dialog';
import { sp, w } from '../../ui_kit/scale';
import type { ShareButtonKeys, ShareSheetResult } from './share_sheet_controller';
import { ShareSheetController } from './share_sheet_controller';
import type { ShareSpec } from './share_types';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const CLOSE_ICON: ImageSourcePropType = require('../../../assets/images/share/share_close.png');
const WECHAT_ICON: ImageSourcePropType = require('../../../assets/images/share/wechat.png');
const MOMENTS_ICON: ImageSourcePropType = require('../../../assets/images/share/friends.png');
/* eslint-enable @typescript-eslint/no-require-imports */

export interface ShareBottomSheetProps {
  /**
   * Read when the sheet first renders; a different spec passed on a later render does not reach
   * the controller.
   */
  spec: ShareSpec;
  /**
   * Optional, and so are its entries: a button without a key still works but has no event of its
   * own to track.
   */
  buttonKeys?: ShareButtonKeys;
}

/**
 * One target: an icon over its label, with equal flex so that the two buttons share the row's
 * width evenly. The testID goes on the pressable part, where tests fire their presses.
 */
function ShareButton({ icon, label, onPress, testID }: { icon: ImageSourcePropType; label: string; onPress: () => void; testID: string }): ReactNode {
  return (
    <Pressable style={styles.button} onPress={onPress} testID={testID} accessibilityRole="button">
      <Image source={icon} style={styles.buttonIcon} />
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/** The share sheet: "分享至" with a close icon, then "微信好友" and "朋友圈". */
export function ShareBottomSheet({ spec, buttonKeys = {} }: ShareBottomSheetProps): ReactNode {
  const sheet = useDialogRoute();
  // The state initialiser runs once, so the same controller serves the sheet for as long as it is
  // mounted. It has to survive re-renders because it ignores further taps while a share runs; a
  // fresh one would not know about the share in progress.
  const [controller] = useState(() => new ShareSheetController(spec, buttonKeys, (result) => sheet.close(result)));
  return (
    <View style={styles.panel} testID="share.sheet">
      <View style={styles.header}>
        <Text style={styles.title}>分享至</Text>
        <Pressable style={styles.close} onPress={() => controller.onClose()} testID="share.sheet.close" accessibilityLabel="关闭">
          <Image source={CLOSE_ICON} style={styles.closeIcon} />
        </Pressable>
      </View>
      <View style={styles.buttons}>
        <ShareButton icon={WECHAT_ICON} label="微信好友" onPress={() => void controller.onWeChat()} testID="share.sheet.wechat" />
        <ShareButton icon={MOMENTS_ICON} label="朋友圈" onPress={() => void controller.onMoments()} testID="share.sheet.moments" />
      </View>
      <View style={styles.bottomStrip} />
    </View>
  );
}

/**
 * Opens the sheet above everything (the back key may close it); "success"
 * after a share, "fail" after the close icon, nothing when dismissed otherwise.
 * The panel paints its own white: a colour behind it would fill in its rounded corners.
 */
export function showShareBottomSheet(spec: ShareSpec, buttonKeys: ShareButtonKeys = {}): Promise<ShareSheetResult | undefined> {
  // The type argument must match what the controller passes to close, since nothing checks it at
  // run time. Callers have to handle undefined, which is what a dismissal gives.
  return showBottomSheet<ShareSheetResult>(<ShareBottomSheet spec={spec} buttonKeys={buttonKeys} />, { canPop: true });
}

/**
 * Computed once when the module loads, so sizes from w and sp are not recalculated per render.
 * Colours are written alpha first: 0xff333333 is opaque dark grey. The close button is positioned
 * absolutely, which keeps the title centred in the full width of the header.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: color(0xffffffff),
    borderTopLeftRadius: w(12),
    borderTopRightRadius: w(12),
  },
  header: { height: w(52), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: sp(16), fontWeight: '500', color: color(0xff333333) },
  close: { position: 'absolute', right: w(8), top: 0, bottom: 0, width: w(44), alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: w(20), height: w(20) },
  buttons: { flexDirection: 'row', paddingTop: w(8) },
  button: { flex: 1, alignItems: 'center', paddingVertical: w(8) },
  buttonIcon: { width: w(48), height: w(48) },
  buttonLabel: { marginTop: w(8), fontSize: sp(12), color: color(0xff666666) },
  bottomStrip: { height: w(34), backgroundColor: color(0xffffffff) },
});

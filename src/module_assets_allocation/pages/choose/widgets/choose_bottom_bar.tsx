/*
 * Draws the bar under a customer tab and supplies the app services its store works with. The store
 * follows the selection in the tab's form notifier and decides visibility; the component redraws
 * on the store's notifications and passes taps back to it. An online tap calls `toGenerate`, the
 * other one `toInvite`, and both run the same create-user flow. The services are plain functions,
 * which a caller can replace as a set through `deps`.
 */
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { storageBinding } from '../../../../lib_storage/storage_binding';
import { post } from '../../../../lib_network/network_delegate';
import { color } from '../../../../lib_utils/color';
import { IShareUtils } from '../../../../module_shared/share/i_share_utils';
import { ShareMediaType } from '../../../../module_shared/share/share_types';
import { navigateToWeb } from '../../../../module_shared/shared_web_extension';
import { sensorsAnalytics } from '../../../../module_sensors/sensors_analytics';
import { sp, w } from '../../../../ui_kit/scale';
import { useChangeNotifier } from '../../../../ui_store/use_change_notifier';
import { ToastView } from '../../../../ui_toast/toast_queue';
import { presentAssessDialog } from '../../../widgets/customer_assess_dialog';
import type { ChooseCustomerFormNotifier } from '../choose_customer_form_notifier';
import type { ChooseBottomBarDeps } from './choose_bottom_bar_store';
import { ChooseBottomBarStore } from './choose_bottom_bar_store';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const WECHAT_ICON: ImageSourcePropType = require('../../../../../assets/images/share/wechat.png');

/**
 * Made once when the module loads and used by the deps of every bar.
 */
const shareUtils = new IShareUtils();

/** The app's own services behind the bar. */
export function appBottomBarDeps(): ChooseBottomBarDeps {
  return {
    send: (path, options) => post(path, options),
    // The promise is dropped, so the flow goes on without waiting for the toast.
    toast: (msg) => void ToastView.showToast(msg),
    showLoading: () => ToastView.showLoading(),
    hideLoading: () => void ToastView.hideLoading(),
    dismissKeyboard: () => Keyboard.dismiss(),
    shareWechat: (spec, success) => shareUtils.shareWechat(spec, ShareMediaType.web, success),
    record: (type, source, extraData) => sensorsAnalytics().callContentManagementApi(type, source, extraData),
    // Looked up at each call and not when the deps are built, so a content record carries the user
    // known at that moment, or '' when there is no id.
    userId: () => storageBinding().userData.userId ?? '',
    presentDialog: presentAssessDialog,
    openWeb: (url) => void navigateToWeb({ url }),
  };
}

export interface ChooseBottomBarProps {
  notifier: ChooseCustomerFormNotifier;
  /**
   * Only the starting value: afterwards the store follows the notifier's selection, and a changed
   * prop has no effect. The new-customer page passes true because its form is opened before the
   * bar begins to listen.
   */
  visible: boolean;
  online: boolean;
  type: string;
  deps?: ChooseBottomBarDeps;
}

/** "去生成" online, the WeChat invitation otherwise; a thin strip while nothing is selected. */
export function ChooseBottomBar({ notifier, visible, online, type, deps }: ChooseBottomBarProps): ReactNode {
  // Built on the first render only. A later change of `notifier`, `online`, `type` or `deps` does
  // not reach the store, so switching one of them needs a remount, for example through another
  // key.
  const [store] = useState(() => new ChooseBottomBarStore(notifier, online, type, visible, deps ?? appBottomBarDeps()));
  // Removes the store's listener from the notifier, which belongs to the tab and may outlive the
  // bar.
  useEffect(() => () => store.dispose(), [store]);
  useChangeNotifier(store);
  const insets = useSafeAreaInsets();
  const testID = `choose.${type}.bottom`;
  // This return must stay below the hooks, which have to run in the same order whether the bar is
  // shown or hidden.
  if (!store.visible) return <View style={styles.hidden} testID={`${testID}.hidden`} />;
  if (online) {
    return (
      <Pressable style={[styles.generateBar, { paddingBottom: insets.bottom }]} onPress={() => void store.toGenerate()} testID={`${testID}.generate`}>
        <View style={styles.pill}>
          <Text style={styles.pillLabel}>去生成</Text>
        </View>
      </Pressable>
    );
  }
  return (
    <View style={[styles.sharePanel, { paddingBottom: insets.bottom }]}>
      <Pressable style={styles.shareColumn} onPress={() => void store.toInvite()} testID={`${testID}.invite`}>
        <Image source={WECHAT_ICON} style={styles.wechat} />
        <Text style={styles.shareTitle}>分享至微信</Text>
        <Text style={styles.shareDesc}>邀请客户自助生成</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { height: 1 },
  generateBar: { backgroundColor: color(0xffffffff) },
  pill: {
    height: w(45),
    marginHorizontal: w(30),
    marginVertical: w(5.5),
    borderRadius: w(22.5),
    backgroundColor: color(0xffe67334),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillLabel: { fontSize: sp(15), fontWeight: '500', color: color(0xffffffff) },
  sharePanel: { backgroundColor: color(0xffffffff), borderTopLeftRadius: w(16), borderTopRightRadius: w(16) },
  shareColumn: { alignItems: 'center', paddingTop: w(16), paddingBottom: w(10) },
  wechat: { width: w(44), height: w(44), marginBottom: w(8) },
  shareTitle: { fontSize: sp(15), fontWeight: '500', color: color(0xff333333), marginBottom: w(4) },
  shareDesc: { fontSize: sp(14), color: color(0xff666666) },
});

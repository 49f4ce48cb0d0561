/*
 * Asks for a proxy address and port and hands them to the HTTP service. The two texts are local
 * state, seeded from the service, and nothing is applied until the button is pressed. Then
 * checkProxyInput sorts the entry: a refusal shows a toast and leaves the dialog open, anything
 * else is applied in a non-production build and ends in onClose. The dialog does not remove
 * itself, so the caller has to do that in onClose.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { debug } from '../lib_logger/logger';
import { httpService } from '../lib_network/http_service';
import { StorageKeys } from '../lib_storage/storage_binding';
import { storageDelegate } from '../lib_storage/storage_delegate';
import { color } from '../lib_utils/color';
import { RxBool } from '../reactive/rx';
import { sp, w } from '../ui_kit/scale';
import { ToastView } from '../ui_toast/toast_queue';
import { checkProxyInput, isProxyBuild } from './http_proxy_input';

export interface HttpProxyDialogProps {
  /** Runs after "确定" took the entry. */
  onClose: () => void;
}

/**
 * Two empty strings stand for no proxy. A failure to set the address is only logged, since the
 * dialog does not wait for it and could not show it.
 */
function applyEntry(ip: string, port: string, askEveryTime: boolean): void {
  // Neither is awaited: the dialog closes at once, the writes land in order.
  httpService()
    .setProxyIP(ip, port)
    .catch((error: unknown) => debug(`设置代理失败: ${String(error)}`));
  void storageDelegate().delegate.setStorage(StorageKeys.proxyEveryTime, askEveryTime);
}

/** The test proxy's address and port, asked for outside production. */
export function HttpProxyDialog({ onClose }: HttpProxyDialogProps): ReactNode {
  // Read once, so a later change in the service does not overwrite what is being typed. The
  // fallback to an empty string keeps the TextInput controlled from the first render.
  const [ip, setIp] = useState(() => httpService().proxyIp ?? '');
  const [port, setPort] = useState(() => httpService().proxyPort ?? '');
  // Nothing in the dialog turns it on: once answered, it is not asked again.
  const [askEveryTime] = useState(() => new RxBool(false));

  const onConfirm = (): void => {
    const entry = checkProxyInput(ip, port);
    if (entry.kind === 'refused') {
      // Returning before onClose keeps the typed text on screen to be corrected.
      void ToastView.showToast(entry.message);
      return;
    }
    // Guards only the applying: a production build still checks the entry and closes, but changes
    // nothing.
    if (isProxyBuild()) {
      // An empty entry is applied as well, because skipping the call would leave an earlier proxy
      // in place.
      if (entry.kind === 'proxy') applyEntry(entry.ip, entry.port, askEveryTime.value);
      else applyEntry('', '', askEveryTime.value);
    }
    onClose();
  };

  return (
    <View style={styles.card} testID="dialog.proxy">
      <Text style={styles.title}>设置代理（仅测试服）</Text>
      <TextInput
        style={styles.input}
        value={ip}
        onChangeText={setIp}
        placeholder="代理IP"
        placeholderTextColor={color(0xff999fac)}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        testID="dialog.proxy.ip"
      />
      <TextInput
        style={styles.input}
        value={port}
        onChangeText={setPort}
        placeholder="端口"
        placeholderTextColor={color(0xff999fac)}
        keyboardType="number-pad"
        testID="dialog.proxy.port"
      />
      <View style={styles.actions}>
        <Pressable style={styles.button} onPress={onConfirm} accessibilityRole="button" testID="dialog.proxy.confirm">
          <Text style={styles.buttonLabel}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: w(280),
    padding: w(24),
    paddingBottom: w(12),
    borderRadius: w(12),
    backgroundColor: color(0xffffffff),
  },
  title: { fontSize: sp(18), fontWeight: '500', color: color(0xff222222), marginBottom: w(12) },
  input: {
    height: w(44),
    fontSize: sp(15),
    color: color(0xff222222),
    borderBottomWidth: 1,
    borderBottomColor: color(0xffe4e7f2),
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: w(16) },
  button: { minWidth: w(64), height: w(40), paddingHorizontal: w(12), alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { fontSize: sp(15), fontWeight: '500', color: color(0xff0c1c6a) },
});

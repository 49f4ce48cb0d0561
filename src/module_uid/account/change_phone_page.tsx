/*
 * Shows the form for changing the phone number and leaves the rules to one `ChangePhoneStore`,
 * which the page creates and disposes. Typed text goes into the store, which filters it and
 * notifies; the page then renders again and hands the stored values back to the inputs. Code
 * requests and the submit are started without waiting for them, since the store itself shows their
 * toasts and closes the page after a change.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { color } from '../../lib_utils/color';
import { STUB_BACKGROUND } from '../../module_shared/stub/stub_views';
import { useOwnerEffect } from '../../module_shared/stub/use_owner_effect';
import { useChangeNotifier } from '../../ui_store/use_change_notifier';
import { sp, w } from '../../ui_kit/scale';
import { GOLD_BUTTON } from '../login/login_code_widget';
import { AccountCodeRow } from './account_code_row';
import { AccountTitleBar } from './account_title_bar';
import type { ChangePhoneDeps } from './change_phone_store';
import { ChangePhoneStore } from './change_phone_store';

const GREY = 0xff999999;

export interface ChangePhonePageProps {
  /** Tests give their own calls. */
  deps?: Partial<ChangePhoneDeps>;
}

/** The notice and the masked current number. */
export function PhoneInfoSection({ maskedPhone }: { maskedPhone: string }): ReactNode {
  // `maskedPhone` is "" when the record has no 11-character number, and the line then ends after
  // the colon.
  return (
    <View style={styles.info}>
      <Text style={styles.notice}>您正在更换手机号,下次记得使用新手机号登录~</Text>
      <Text testID="changePhone.current" style={styles.current}>
        {`当前手机号: ${maskedPhone}`}
      </Text>
    </View>
  );
}

/** The new number, the code and the get-code control. */
export function PhoneInputSection({ store }: { store: ChangePhoneStore }): ReactNode {
  // The `store` prop stays the same object while its fields change, so this section must render
  // again with its parent. Wrapped in `memo` it would see an unchanged prop and keep showing old
  // text and an old countdown.
  return (
    <View style={styles.card}>
      <TextInput
        testID="changePhone.phone"
        style={styles.phoneInput}
        placeholder="请输入新手机号"
        placeholderTextColor={color(0xffc4c6cc)}
        keyboardType="phone-pad"
        maxLength={11}
        value={store.phoneText}
        onChangeText={(text) => store.onPhoneText(text)}
      />
      <View style={styles.divider} />
      <AccountCodeRow
        testID="changePhone"
        code={store.codeText}
        onCodeText={(text) => store.onCodeText(text)}
        codeButtonText={store.codeButtonText}
        counting={store.countdown >= 1}
        onGetCode={() => void store.startCountdown()}
        inputHeight={w(56)}
      />
    </View>
  );
}

/** The submit button: half opacity and deaf to taps until both inputs hold. */
export function PhoneActionButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }): ReactNode {
  // `disabled` is what blocks the press, while `accessibilityState` reports the same state to
  // screen readers; both follow `enabled`, as the opacity does.
  return (
    <Pressable
      testID="changePhone.submit"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, { opacity: enabled ? 1 : 0.5 }]}
    >
      <Text style={styles.buttonText}>更换手机号</Text>
    </Pressable>
  );
}

/** "/change_phone": returns the new number to its opener after a change. */
export function ChangePhonePage({ deps }: ChangePhonePageProps): ReactNode {
  // The initialiser runs for the first render only, so a countdown and typed text survive later
  // renders, and a changed `deps` prop has no effect on a mounted page.
  const [store] = useState(() => new ChangePhoneStore(deps));
  // A replayed effect (StrictMode) must not end the store the page keeps.
  useOwnerEffect(
    () => undefined,
    () => store.dispose(),
  );
  // Store fields are plain properties that React does not watch; this subscription is what turns
  // the store's notifications into renders.
  useChangeNotifier(store);
  return (
    <View testID="changePhone" style={styles.page}>
      <AccountTitleBar title="更换手机号" testID="changePhone.bar" />
      <PhoneInfoSection maskedPhone={store.maskedPhone} />
      <PhoneInputSection store={store} />
      <PhoneActionButton enabled={store.canSubmit} onPress={() => void store.changePhone()} />
    </View>
  );
}

/**
 * The cast on `phoneInput` lets `outlineStyle: 'none'` past the style types, and it also switches
 * off type checks for the other keys of that entry. The button's radius of 22.5 is half its height
 * of 45, which gives round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(STUB_BACKGROUND) },
  info: { paddingHorizontal: w(12), paddingTop: w(20), paddingBottom: w(16) },
  notice: { fontSize: sp(13), color: color(GREY) },
  current: { marginTop: w(10), fontSize: sp(16), fontWeight: '500', color: color(0xff222220) },
  card: { width: w(351), alignSelf: 'center', borderRadius: w(8), backgroundColor: color(0xffffffff), paddingHorizontal: w(16) },
  phoneInput: { height: w(56), fontSize: sp(15), color: color(0xff1e2733), paddingVertical: 0, outlineStyle: 'none' } as never,
  divider: { height: 0.5, backgroundColor: color(0xffe5e6eb) },
  button: {
    marginTop: w(40),
    marginHorizontal: w(12),
    height: w(45),
    borderRadius: w(22.5),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color(GOLD_BUTTON),
  },
  buttonText: { fontSize: sp(16), fontWeight: '500', color: color(0xffffffff) },
});

import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { navigateBack } from '../../lib_router/router_binding';
import { color } from '../../lib_utils/color';
import { STUB_BACKGROUND } from '../../module_shared/stub/stub_views';
import { useStubBuilder } from '../../module_shared/stub/use_stub_builder';
import { sp, w } from '../../ui_kit/scale';
import { ACCENT_ORANGE } from '../login/login_code_widget';
import { AccountActionButtons } from './account_buttons';
import { AccountTitleBar } from './account_title_bar';
import { IdentityVerificationStore } from './identity_verification_store';

export interface IdentityVerificationPageProps {
  /** Tests give their own store. */
  createStore?: () => IdentityVerificationStore;
}

export function VerificationInputSection({ store }: { store: IdentityVerificationStore }): ReactNode {
  const counting = store.countdown >= 1;
  return (
    <View style={styles.card}>
      <TextInput
        testID="verification.code"
        style={styles.input}
        placeholder="请输入验证码"
        placeholderTextColor={color(0xffc4c6cc)}
        keyboardType="number-pad"
        maxLength={6}
        value={store.codeText}
        onChangeText={(text) => store.onCodeText(text)}
      />
      <Pressable testID="verification.getCode" onPress={counting ? undefined : () => void store.sendCancellationCode()} hitSlop={8}>
        <Text style={counting ? styles.waiting : styles.getCode}>{store.codeButtonText}</Text>
      </Pressable>
    </View>
  );
}

function buildView(store: IdentityVerificationStore): ReactNode {
  return (
    <ScrollView testID="verification.content">
      <Text testID="verification.notice" style={styles.notice}>
        {`您正在申请注销账号，验证码将发送至${store.maskedPhone}，请注意保密，并在5分钟内完成验证。`}
      </Text>
      <VerificationInputSection store={store} />
      <AccountActionButtons
        testID="verification"
        onKeep={() => {
          store.notCancelled();
          navigateBack();
        }}
        onConfirm={() => void store.confirmCancellation()}
      />
    </ScrollView>
  );
}

/** "/identity_verification": an SMS code to the stored phone confirms the deletion. */
export function IdentityVerificationPage({ createStore }: IdentityVerificationPageProps): ReactNode {
  const { element } = useStubBuilder<IdentityVerificationStore>({
    createStore: createStore ?? (() => new IdentityVerificationStore()),
    buildScaffold: (body) => (
      <View testID="verification" style={styles.page}>
        <AccountTitleBar title="身份验证" testID="verification.bar" />
        <View style={styles.body}>{body}</View>
      </View>
    ),
    buildView,
  });
  return element;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(STUB_BACKGROUND) },
  body: { flex: 1 },
  notice: { marginHorizontal: w(12), marginTop: w(20), marginBottom: w(16), fontSize: sp(14), color: color(0xff666666) },
  card: {
    width: w(351),
    height: w(58),
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: w(8),
    paddingHorizontal: w(16),
    backgroundColor: color(0xffffffff),
  },
  input: { flex: 1, height: w(58), fontSize: sp(15), color: color(0xff1e2733), paddingVertical: 0, outlineStyle: 'none' } as never,
  getCode: { fontSize: sp(15), color: color(ACCENT_ORANGE) },
  waiting: { fontSize: sp(15), color: color(0xff999999) },
});

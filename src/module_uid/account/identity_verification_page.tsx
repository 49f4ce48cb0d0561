/*
 * Shows the page where the user asks for a code, types it, and then keeps or deletes the account.
 * The page hands the hook a way to make the store, a frame and a body, and returns the element it
 * gets back. The body keeps no state of its own: typing and taps go to the store, and the texts
 * and the countdown are read from it at render.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { navigateBack } from '../../lib_router/router_binding';
import { color } from '../../lib_utils/color';
import { useStubBuilder } from '../../module_shared/stub/use_stub_builder';
import { sp, w } from '../../ui_kit/scale';
import { AccountActionButtons } from './account_buttons';
import { AccountCodeRow } from './account_code_row';
import { AccountPageFrame } from './account_page_frame';
import { IdentityVerificationStore } from './identity_verification_store';

export interface IdentityVerificationPageProps {
  /** Tests give their own store. */
  createStore?: () => IdentityVerificationStore;
}

export function VerificationInputSection({ store }: { store: IdentityVerificationStore }): ReactNode {
  // A countdown of 1 or more puts the row in its counting state, the same bound at which the store
  // ignores a tap: 60 down to 1 count, 0 does not.
  return (
    <AccountCodeRow
      testID="verification"
      code={store.codeText}
      onCodeText={(text) => store.onCodeText(text)}
      codeButtonText={store.codeButtonText}
      counting={store.countdown >= 1}
      onGetCode={() => void store.sendCancellationCode()}
      inputHeight={w(58)}
      style={styles.card}
    />
  );
}

/**
 * Lives outside the component, so the hook is given the same function on each render.
 */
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
          // Comes before the way back, so the click is recorded before navigation starts.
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
      <AccountPageFrame testID="verification" title="身份验证">
        {body}
      </AccountPageFrame>
    ),
    buildView,
  });
  return element;
}

/**
 * The card height here and the input height given to the row are both w(58); change them together.
 */
const styles = StyleSheet.create({
  notice: { marginHorizontal: w(12), marginTop: w(20), marginBottom: w(16), fontSize: sp(14), color: color(0xff666666) },
  card: {
    width: w(351),
    height: w(58),
    alignSelf: 'center',
    borderRadius: w(8),
    paddingHorizontal: w(16),
    backgroundColor: color(0xffffffff),
  },
});

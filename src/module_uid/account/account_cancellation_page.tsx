/*
 * Shows the cancellation agreement with a consent box and two buttons, and leads on to the
 * identity check. The store loads the agreement and holds the consent flag; `useStubBuilder`
 * renders the page again when the store notifies, which is how a tap on the box reaches the
 * screen. Nothing is cancelled here: confirming either opens the verification page or, without
 * consent, shows a toast.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { textForm } from '../../lib_json/text_form';
import { debug } from '../../lib_logger/logger';
import { navigateBack, navigateTo } from '../../lib_router/router_binding';
import { color, rgba } from '../../lib_utils/color';
import { getAppConfig } from '../../module_shared/shared_module_extension';
import { navigateToWeb } from '../../module_shared/shared_web_extension';
import { useStubBuilder } from '../../module_shared/stub/use_stub_builder';
import { ToastView } from '../../ui_toast/toast_queue';
import { lineHeight, sp, w } from '../../ui_kit/scale';
import { ACCENT_ORANGE } from '../login/login_code_widget';
import { AccountActionButtons } from './account_buttons';
import { AccountPageFrame } from './account_page_frame';
import type { AccountCancellationData } from './account_cancellation_store';
import { AccountCancellationStore, termsLines } from './account_cancellation_store';

export const NOT_AGREED_TOAST = '请阅读并勾选协议';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const REMIND = require('../../../assets/images/login/login_remind.png');
/**
 * The two states of the consent box, chosen by `store.agreed`.
 */
const CHECKED = require('../../../assets/images/mine/mine_check.png');
const UNCHECKED = require('../../../assets/images/mine/mine_uncheck.png');
/* eslint-enable @typescript-eslint/no-require-imports */

export interface AccountCancellationPageProps {
  /** Tests give their own store. */
  createStore?: () => AccountCancellationStore;
}

/**
 * The column centres its children, so the reminder box stretches itself to take the full width
 * while the icon and heading stay centred.
 */
export function CancellationWarningSection({ remind }: { remind: string }): ReactNode {
  return (
    <View style={styles.warning}>
      <Image source={REMIND} style={styles.remindIcon} />
      <Text style={styles.heading}>账号注销</Text>
      <View style={styles.remindBox}>
        <Text testID="cancellation.remind" style={styles.remindText}>
          {remind}
        </Text>
      </View>
    </View>
  );
}

/**
 * Content "A\n\nB" gives a paragraph, a gap and a paragraph with the ids `cancellation.terms.0` to
 * `.2`; gaps count in the numbering. The index serves as key because the lines come in a fixed
 * order from one string.
 */
export function CancellationTermsSection({ data }: { data: AccountCancellationData }): ReactNode {
  return (
    <View style={styles.terms}>
      <Text style={styles.termsTitle}>{data.agreementTitle}</Text>
      {termsLines(data.agreementContent).map((line, index) =>
        line.kind === 'paragraph' ? (
          <Text key={index} testID={`cancellation.terms.${index}`} style={styles.paragraph}>
            {line.text}
          </Text>
        ) : (
          <View key={index} testID={`cancellation.terms.${index}`} style={styles.gap} />
        ),
      )}
    </View>
  );
}

/**
 * Catches its own failures, because the tap handler drops the promise and a rejection would
 * otherwise go unhandled. After a failure the user stays on this page and sees no message.
 */
async function openAgreement(): Promise<void> {
  try {
    const config = await getAppConfig();
    // Awaited so that a failed navigation ends in the same `catch` as a failed configuration load.
    await navigateToWeb({ url: config.userOffUrl, title: '账号注销协议' });
  } catch (error) {
    debug(`open userOffUrl failed: ${textForm(error)}`, 'AccountCancellationPage');
  }
}

/**
 * Holds no state of its own: the tap flips the flag in the store, whose notification renders the
 * page again with the other picture. The text beside the box opens the agreement and does not tick
 * it.
 */
export function CancellationAgreementCheckbox({ store }: { store: AccountCancellationStore }): ReactNode {
  return (
    <View style={styles.check}>
      <Pressable testID="cancellation.agree" accessibilityRole="checkbox" accessibilityState={{ checked: store.agreed }} hitSlop={10} onPress={() => store.toggleAgreement()}>
        <Image source={store.agreed ? CHECKED : UNCHECKED} style={styles.tick} />
      </Pressable>
      <Text testID="cancellation.agreement" style={styles.checkText} onPress={() => void openAgreement()}>
        已阅读并同意<Text style={styles.accent}>《账号注销协议》</Text>
      </Text>
    </View>
  );
}

/**
 * Reads the flag at the moment of the tap, so it follows the latest toggle.
 */
function confirmCancellation(store: AccountCancellationStore): void {
  if (store.agreed) void navigateTo('/identity_verification');
  else void ToastView.showToast(NOT_AGREED_TOAST);
}

function buildView(store: AccountCancellationStore): ReactNode {
  const data = store.data;
  // Data may be null by its type, so a blank view covers that case and the code below can read the
  // fields directly.
  if (data === null) return <View testID="cancellation.blank" />;
  return (
    <ScrollView testID="cancellation.content">
      <View style={styles.card}>
        <CancellationWarningSection remind={data.agreementRemind} />
        <CancellationTermsSection data={data} />
      </View>
      <CancellationAgreementCheckbox store={store} />
      <AccountActionButtons testID="cancellation" onKeep={() => navigateBack()} onConfirm={() => confirmCancellation(store)} />
    </ScrollView>
  );
}

/** "/account_cancellation": the agreement, the consent box, and the way on to the verification. */
export function AccountCancellationPage({ createStore }: AccountCancellationPageProps): ReactNode {
  // The store lives as long as this page is mounted, so consent survives renders, while a new
  // visit makes a new store and starts unticked.
  const { element } = useStubBuilder<AccountCancellationStore>({
    createStore: createStore ?? (() => new AccountCancellationStore()),
    buildScaffold: (body) => (
      <AccountPageFrame testID="cancellation" title="注销账号">
        {body}
      </AccountPageFrame>
    ),
    buildView,
  });
  return element;
}

const styles = StyleSheet.create({
  card: { marginHorizontal: w(12), marginTop: w(12), borderRadius: w(8), backgroundColor: color(0xffffffff), padding: w(16) },
  warning: { alignItems: 'center' },
  remindIcon: { width: w(50), height: w(50) },
  heading: { marginTop: w(10), fontSize: sp(24), fontWeight: '600', color: color(0xff222220) },
  remindBox: { alignSelf: 'stretch', marginTop: w(14), padding: w(10), borderRadius: w(4), backgroundColor: color(rgba(0xe6, 0x73, 0x34, 0.08)) },
  remindText: { fontSize: sp(14), color: color(ACCENT_ORANGE) },
  terms: { marginTop: w(16) },
  termsTitle: { fontSize: sp(14), color: color(0xff999999) },
  paragraph: { fontSize: sp(14), lineHeight: lineHeight(sp(14), 2.29), color: color(0xff333333) },
  gap: { height: w(16) },
  check: { flexDirection: 'row', alignItems: 'center', marginHorizontal: w(24), marginTop: w(20) },
  tick: { width: w(16), height: w(16) },
  checkText: { marginLeft: w(6), fontSize: sp(12), color: color(0xff666666) },
  accent: { color: color(ACCENT_ORANGE) },
});

/*
 * Asks a yes-or-no question in a modal dialog and turns the answer into both a stored flag and a
 * route result. The two buttons write the flag first and then close the dialog, so whoever awaits
 * showPrivacyDialog continues with the flag already set. The agreement links leave the question
 * unanswered: they open a web page and neither write nor close anything.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { useDialogRoute } from '../../../lib_router/dialog_routes';
import { storageBinding } from '../../../lib_storage/storage_binding';
import { color } from '../../../lib_utils/color';
import { navigateToWeb } from '../../../module_shared/shared_web_extension';
import { sp, w } from '../../../ui_kit/scale';
import { MiddleDialog } from '../../../ui_dialog/middle_dialog';
import { showMiddle } from '../../../ui_dialog/orv_dialog';

export const PRIVACY_TITLE = '温馨提示';
/**
 * The sentence is cut into pieces so that the two agreement names can be nested, pressable texts;
 * joined in order, the pieces must still read as one paragraph.
 */
export const PRIVACY_TEXTS = {
  intro: '我们非常重视您的个人信息和隐私保护。',
  lead: '为了更好的保障您的权益，请您在使用我们的产品前，仔细阅读并充分理解',
  userLink: '《用户服务协议》',
  and: '及',
  privacyLink: '《用户隐私协议》',
  tail: '的全部内容。如您同意，请点击“同意并继续”开始使用我们的服务。',
} as const;
export const PRIVACY_REFUSE = '不同意';
export const PRIVACY_AGREE = '同意并继续';

export interface PrivacyDialogProps {
  userUrl: string;
  privacyUrl: string;
}

function openAgreement(url: string, title: string): void {
  // The page opens above the dialog, which stays open underneath.
  void navigateToWeb({ url, title, forbiddenJs: true });
}

/** The first start's consent question; closes with true (agreed) or false (refused). */
export function PrivacyDialog({ userUrl, privacyUrl }: PrivacyDialogProps): ReactNode {
  // Gives the handle of the dialog route this component is drawn in, so it has to be shown through
  // a dialog such as showMiddle.
  const dialog = useDialogRoute();
  const body = (
    <ScrollView style={styles.body} contentContainerStyle={styles.bodyInsets} testID="splash.privacy.body">
      <Text style={styles.text} testID="splash.privacy.text">
        {PRIVACY_TEXTS.intro}
        {PRIVACY_TEXTS.lead}
        <Text style={styles.link} onPress={() => openAgreement(userUrl, '用户服务协议')} testID="splash.privacy.userLink">
          {PRIVACY_TEXTS.userLink}
        </Text>
        {PRIVACY_TEXTS.and}
        <Text style={styles.link} onPress={() => openAgreement(privacyUrl, '用户隐私协议')} testID="splash.privacy.privacyLink">
          {PRIVACY_TEXTS.privacyLink}
        </Text>
        {PRIVACY_TEXTS.tail}
      </Text>
    </ScrollView>
  );
  // The corner button is turned off, which leaves refusing and agreeing as the choices this dialog
  // offers.
  return (
    <MiddleDialog
      title={PRIVACY_TITLE}
      contentWidget={body}
      backgroundColor={0xffffffff}
      cancelText={PRIVACY_REFUSE}
      confirmText={PRIVACY_AGREE}
      showRightTopBtn={false}
      onCancel={() => {
        // The setter keeps memory and "i_privacy_granted_v1" together.
        storageBinding().privacyGranted = false;
        // The value passed here becomes the result of the promise from showPrivacyDialog.
        dialog.close(false);
      }}
      onConfirm={() => {
        storageBinding().privacyGranted = true;
        dialog.close(true);
      }}
    />
  );
}

/** Neither the back key nor a tap outside closes it. */
export function showPrivacyDialog(userUrl: string, privacyUrl: string): Promise<boolean | undefined> {
  // The result type also admits undefined, which is neither answer, so callers should test for
  // true before treating it as consent.
  return showMiddle<boolean>(<PrivacyDialog userUrl={userUrl} privacyUrl={privacyUrl} />, { canPop: false, barrierDismissible: false });
}

/**
 * The body does not grow beyond its text but may shrink, so long text scrolls instead of pushing
 * the buttons away. The line height is one and a half times the font size.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 0, flexShrink: 1 },
  bodyInsets: { paddingLeft: w(22), paddingTop: w(12), paddingRight: w(22), paddingBottom: 0 },
  text: { fontSize: sp(14), lineHeight: sp(14) * 1.5, color: color(0xff666666) },
  link: { color: color(0xffb19675), cursor: 'pointer' },
});

/*
 * Asks the person about image sources and permissions in three middle dialogs. Each dialog
 * component takes its own route from the dialog router and closes it with a value, and the
 * exported function that opened it turns that value into its answer. The source dialog can be
 * dismissed by a tap outside, while the two permission dialogs need a deliberate choice.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDialogRoute } from '../lib_router/dialog_routes';
import { color } from '../lib_utils/color';
import { showMiddle } from '../ui_dialog/orv_dialog';
import { MiddleDialog } from '../ui_dialog/middle_dialog';
import { sp, w } from '../ui_kit/scale';

export type ImageSourceChoice = 'album' | 'camera';

/** "相机" or "相册", as the dialogs and answers name a source. */
export type SourceName = '相机' | '相册';

/**
 * Serves as the button's label and as the value the dialog closes with, so the comparison in
 * `showPermissionExplanationDialog` cannot drift from the button.
 */
const CONFIRM = '确定';

function SourceDialog(): ReactNode {
  const dialog = useDialogRoute();
  return (
    <View style={styles.card} testID="image.source">
      <Text style={styles.title}>选择图片上传方式</Text>
      <Pressable style={styles.option} onPress={() => dialog.close('album')} accessibilityRole="button" testID="image.source.album">
        <Text style={styles.optionText}>从相册中获取</Text>
      </Pressable>
      <Pressable style={styles.option} onPress={() => dialog.close('camera')} accessibilityRole="button" testID="image.source.camera">
        <Text style={styles.optionText}>拍照</Text>
      </Pressable>
    </View>
  );
}

/** Album or camera; nothing when the person taps outside the two options. */
export async function showImageSourceDialog(): Promise<ImageSourceChoice | undefined> {
  // `barrierDismissible` is passed only here; the permission dialogs leave it out and so stay open
  // on a tap outside.
  const choice = await showMiddle<ImageSourceChoice>(<SourceDialog />, { barrierDismissible: true, canPop: true });
  // Narrows whatever the route closed with: any value other than the two choices, such as none
  // after a tap outside, becomes undefined.
  return choice === 'album' || choice === 'camera' ? choice : undefined;
}

/**
 * The heading names the source, for example "需要相机权限". The optional title is a second line above
 * the text, and null or an empty string leaves that line out instead of drawing a blank one.
 */
function ExplanationDialog({ source, title, text }: { source: SourceName; title?: string | null; text: string }): ReactNode {
  const dialog = useDialogRoute();
  return (
    <MiddleDialog
      title={`需要${source}权限`}
      contentWidget={
        <View style={styles.explanation} testID="image.explanation">
          {title != null && title.length > 0 ? <Text style={styles.explanationTitle}>{title}</Text> : null}
          <Text style={styles.explanationText}>{text}</Text>
        </View>
      }
      cancelText="取消"
      confirmText={CONFIRM}
      onCancel={() => dialog.close('取消')}
      onConfirm={() => dialog.close(CONFIRM)}
    />
  );
}

/** Why a permission is needed; true only for "确定". A tap outside does not close it. */
export async function showPermissionExplanationDialog(source: SourceName, title: string | null | undefined, text: string): Promise<boolean> {
  const answer = await showMiddle<string>(<ExplanationDialog source={source} title={title} text={text} />, { canPop: true });
  // "取消" and a close without a value both count as a refusal.
  return answer === CONFIRM;
}

function SettingsDialog({ source, openSettings }: { source: SourceName; openSettings: () => void }): ReactNode {
  const dialog = useDialogRoute();
  return (
    <MiddleDialog
      title={`需要${source}权限`}
      content={`应用需要访问${source}才能完成图片选择，请在设置中开启权限。`}
      cancelText="取消"
      confirmText="去设置"
      onCancel={() => dialog.close()}
      onConfirm={() => {
        // Closes first, so the dialog is no longer on the stack when the person comes back from
        // the settings.
        dialog.close();
        openSettings();
      }}
    />
  );
}

/** Points to the system settings after a final denial. A tap outside does not close it. */
export function showPermissionSettingsDialog(source: SourceName, openSettings: () => void): Promise<unknown> {
  // The promise settles when the dialog closes and carries no decision; a caller that must answer
  // at once can leave it unawaited.
  return showMiddle(<SettingsDialog source={source} openSettings={openSettings} />, { canPop: true });
}

const styles = StyleSheet.create({
  card: { width: w(280), borderRadius: w(12), backgroundColor: color(0xffffffff), overflow: 'hidden' },
  title: {
    alignSelf: 'center',
    marginVertical: w(18),
    fontSize: sp(17),
    fontWeight: '500',
    color: color(0xff222222),
  },
  option: {
    height: w(50),
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color(0xffe5e5e5),
  },
  optionText: { fontSize: sp(16), color: color(0xff222222) },
  explanation: { marginHorizontal: w(22), marginTop: w(12) },
  explanationTitle: { fontSize: sp(15), fontWeight: '500', color: color(0xff222222), marginBottom: w(6) },
  explanationText: { fontSize: sp(14), color: color(0xe5222222) },
});

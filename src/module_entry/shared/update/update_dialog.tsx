/*
 * Draws the offer of a new version and opens it as a dialog route. UpdateDialog keeps one
 * UpdateDialogModel for its lifetime, attaches it after mounting and redraws when it notifies.
 * Taps go to the model, which starts the download through the store or closes the route through
 * the callback it is given. What is drawn follows from the model: an empty box without
 * information, a close icon unless the update is forced, and either the button or the progress
 * bar.
 */
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDialogRoute } from '../../../lib_router/dialog_routes';
import { color } from '../../../lib_utils/color';
import { showMiddle } from '../../../ui_dialog/orv_dialog';
import { useChangeNotifier } from '../../../ui_store/use_change_notifier';
import { lineHeight, sp, w } from '../../../ui_kit/scale';
import type { UpdateDialogStore } from './update_dialog_model';
import { progressLabelLeft, UpdateDialogModel } from './update_dialog_model';
import type { UpdateDialogOptions } from './update_store';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const TOP_PICTURE: ImageSourcePropType = require('../../../../assets/images/update/bg_update_top.png');
const CLOSE_ICON: ImageSourcePropType = require('../../../../assets/images/update/icon_close_update.png');
const NEW_BADGE: ImageSourcePropType = require('../../../../assets/images/update/icon_new_update.png');
/* eslint-enable @typescript-eslint/no-require-imports */

const WIDTH = 280;
// The top picture is 280 x 150 on the design canvas.
const TOP_HEIGHT = 150;
/**
 * Widens the touch area of the 12-unit icon. The right side gets only 12, about the margin between
 * the icon and the card's edge. These values are not scaled with w.
 */
const CLOSE_HIT_SLOP = { left: 30, top: 30, right: 12, bottom: 30 };

export interface UpdateDialogProps {
  store: UpdateDialogStore;
  /** Runs after the close icon closed the dialog. */
  onClose?: () => void;
}

/** The offer of a new version: title, text, and the update button or the download's progress. */
export function UpdateDialog({ store, onClose }: UpdateDialogProps): ReactNode {
  // The initializer runs on the first render only, so the model keeps the first store and onClose;
  // later changes of these props have no effect.
  const [model] = useState(() => new UpdateDialogModel(store, onClose));
  useChangeNotifier(model);
  // Attaching waits for the mount, and the cleanup detaches, so a closed dialog no longer receives
  // progress. Running the effect again is harmless: detach lets attach subscribe anew, while the
  // model remembers that it has already asked the server.
  useEffect(() => {
    model.attach();
    return () => model.detach();
  }, [model]);
  // Stays above the early return below, since hooks must run in the same order on each render,
  // with or without information.
  const dialog = useDialogRoute();
  const info = model.info;
  // Takes no room while the check runs, and stays this way if the check brings no information,
  // because the model then keeps info undefined.
  if (info === undefined) return <View style={styles.empty} testID="update.dialog.empty" />;
  return (
    <View style={styles.card} testID="update.dialog">
      <View style={styles.top}>
        <Image source={TOP_PICTURE} style={styles.topPicture} resizeMode="cover" />
        {model.isForced ? (
          <View style={styles.closeSpace} />
        ) : (
          <Pressable
            style={styles.close}
            hitSlop={CLOSE_HIT_SLOP}
            onPress={() => model.onCloseTap(() => dialog.close())}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="update.dialog.close"
          >
            <Image source={CLOSE_ICON} style={styles.closeIcon} />
          </Pressable>
        )}
        <View style={styles.titleRow}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" testID="update.dialog.title">
            {info.title}
          </Text>
          <Image source={NEW_BADGE} style={styles.newBadge} />
        </View>
      </View>
      <View style={styles.body}>
        <Text style={styles.content} testID="update.dialog.content">
          {info.content}
        </Text>
        <View style={styles.gap} />
        {model.showProgress ? (
          <ProgressBar percent={model.shownPercent} />
        ) : (
          <Pressable style={styles.button} onPress={() => model.onUpdateTap()} accessibilityRole="button" testID="update.dialog.update">
            <Text style={styles.buttonLabel}>立即更新</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Expects 0 to 100, since the number is used as a width and as text. The dialog passes
 * shownPercent, which turns a failure value such as -2 into 0. At 75 the fill covers 75% of the
 * track and the label starts at 240 * 0.75 - 15 = 165 design units.
 */
function ProgressBar({ percent }: { percent: number }): ReactNode {
  return (
    <View testID="update.dialog.progress">
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
      <View style={styles.labelRow}>
        <Text style={[styles.label, { left: w(progressLabelLeft(percent)) }]} testID="update.dialog.progress.label">
          {`${percent}%`}
        </Text>
      </View>
    </View>
  );
}

/** Shows the dialog over everything; resolves when it is closed (a forced one never is). */
export function showUpdateDialog(store: UpdateDialogStore, options: UpdateDialogOptions): Promise<unknown> {
  // canPop decides whether the back key may close the dialog, and it comes from the caller; it is
  // not derived from the update's information, so it has to agree with isForced. A tap outside is
  // ignored for both kinds. onClose is handed to the model and does not run when the back key
  // closes the dialog.
  return showMiddle(<UpdateDialog store={store} onClose={options.onClose} />, { canPop: options.canPop, barrierDismissible: false });
}

/**
 * Several sizes depend on each other. The card's 280 less the body's paddings of 20 and 20 leaves
 * 240, which must equal PROGRESS_TRACK_WIDTH or the label drifts away from the fill. closeSpace
 * has the icon's height and top margin, so the title sits at the same height in a forced update.
 * The label is positioned absolutely and adds no height of its own, so labelRow reserves 20 for
 * it. The hidden overflow of top and track cuts the picture and the fill to the rounded corners.
 */
const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  card: { width: w(WIDTH) },
  top: { width: w(WIDTH), height: w(TOP_HEIGHT), borderTopLeftRadius: w(12), borderTopRightRadius: w(12), overflow: 'hidden' },
  topPicture: { position: 'absolute', top: 0, left: 0, width: w(WIDTH), height: w(TOP_HEIGHT) },
  closeSpace: { alignSelf: 'flex-end', marginTop: w(33.5), height: w(12) },
  close: { alignSelf: 'flex-end', marginTop: w(33.5), marginRight: w(12) },
  closeIcon: { width: w(12), height: w(12) },
  titleRow: { flexDirection: 'row', alignSelf: 'center', marginTop: w(29) },
  title: { maxWidth: w(230), fontSize: sp(20), fontWeight: 'bold', color: color(0xff222222) },
  newBadge: { width: w(26), height: w(13), marginLeft: w(4), marginTop: w(3) },
  body: {
    backgroundColor: color(0xffffffff),
    borderBottomLeftRadius: w(12),
    borderBottomRightRadius: w(12),
    paddingLeft: w(20),
    paddingTop: w(12),
    paddingRight: w(20),
    paddingBottom: w(20),
  },
  content: { fontSize: sp(14), lineHeight: lineHeight(sp(14), 1.5), textAlign: 'left', color: color(0xff333333) },
  gap: { height: w(20) },
  button: { height: w(40), borderRadius: w(22), backgroundColor: color(0xffedcc9f), alignItems: 'center', justifyContent: 'center' },
  buttonLabel: { fontSize: sp(15), color: color(0xff7d5236) },
  track: { height: w(8), borderRadius: w(4), backgroundColor: color(0xfff1f3fc), overflow: 'hidden' },
  fill: { height: w(8), borderRadius: w(4), backgroundColor: color(0xffe67334) },
  labelRow: { height: w(20), marginTop: w(4) },
  label: { position: 'absolute', top: 0, fontSize: sp(12), fontWeight: '500', color: color(0xffe67334) },
});

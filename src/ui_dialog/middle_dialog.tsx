/*
 * Lays out a centred card from optional parts: a title, a body, a button row, an extra view and a
 * close mark in the corner. The body and the button row have defaults that a caller's view can
 * replace. Cancel and the close mark fall back to closing the route through useDialogRoute, but a
 * handler given for them replaces that step. Confirm has no such fallback, so whoever supplies
 * onConfirm must also see to the closing.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDialogRoute } from '../lib_router/dialog_routes';
import { color } from '../lib_utils/color';
import { sp, w } from '../ui_kit/scale';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
const CLOSE_MARK: ImageSourcePropType = require('../../assets/images/icon_close.png');

/**
 * The replaceable parts are chosen with ??, so null counts as absent and brings the default back.
 * To leave such a part out altogether, pass false or an empty fragment.
 */
export interface MiddleDialogProps {
  /** No heading row when absent. */
  title?: string;
  /**
   * Not used when contentWidget is given. When absent, the default body is still drawn around an
   * empty text and keeps its top margin.
   */
  content?: string;
  /** Replaces the default body. */
  contentWidget?: ReactNode;
  /** Replaces the default button row. */
  buttonsWidget?: ReactNode;
  /** Extra view under the button row. */
  bottomWidget?: ReactNode;
  /** No cancel button when absent. */
  cancelText?: string;
  /**
   * Required by the type even when buttonsWidget replaces the row that would show it.
   */
  confirmText: string;
  /** Absent: the cancel button closes the dialog. */
  onCancel?: () => void;
  /** Absent: the confirm button does nothing. */
  onConfirm?: () => void;
  /** Absent: the close mark closes the dialog. */
  onClose?: () => void;
  /** ARGB card colour. */
  backgroundColor?: number;
  /**
   * Off by default, and onClose has no effect without it. The mark does not depend on
   * buttonsWidget, so it can accompany a custom row.
   */
  showRightTopBtn?: boolean;
}

/** The centred card with a title, a text and one or two buttons. */
export function MiddleDialog({
  title,
  content = '',
  contentWidget,
  buttonsWidget,
  bottomWidget,
  cancelText,
  confirmText,
  onCancel,
  onConfirm,
  onClose,
  backgroundColor = 0xffffffff,
  showRightTopBtn = false,
}: MiddleDialogProps): ReactNode {
  // Serves only as the fallback for cancel and the close mark. With onCancel or onClose set, the
  // dialog stays open until that handler closes it.
  const dialog = useDialogRoute();
  // Tests for undefined, so an empty string still draws a cancel button. It also picks the confirm
  // width: 113 beside a cancel button, 236 alone. The card leaves 280 - 2 × 21.5 = 237 for the
  // row, so two buttons take 226 and keep a gap of 11.
  const hasCancel = cancelText !== undefined;
  return (
    <View style={[styles.card, { backgroundColor: color(backgroundColor) }]} testID="dialog.middle.card">
      {title !== undefined ? (
        <Text style={styles.title} testID="dialog.middle.title">
          {title}
        </Text>
      ) : null}
      {contentWidget ?? (
        <ScrollView style={[styles.body, title !== undefined ? styles.bodyUnderTitle : styles.bodyAlone]} testID="dialog.middle.body">
          <Text style={styles.content} testID="dialog.middle.content">
            {content}
          </Text>
        </ScrollView>
      )}
      {buttonsWidget ?? (
        <View style={styles.buttons}>
          {hasCancel ? (
            <Pressable
              style={styles.cancel}
              onPress={() => (onCancel ? onCancel() : dialog.close())}
              accessibilityRole="button"
              testID="dialog.middle.cancel"
            >
              <Text style={styles.cancelLabel} numberOfLines={1}>
                {cancelText}
              </Text>
            </Pressable>
          ) : null}
          <Pressable
            style={[styles.confirm, hasCancel ? styles.confirmBeside : styles.confirmAlone]}
            onPress={() => onConfirm?.()}
            accessibilityRole="button"
            testID="dialog.middle.confirm"
          >
            <Text style={styles.confirmLabel} numberOfLines={1}>
              {confirmText}
            </Text>
          </Pressable>
        </View>
      )}
      {bottomWidget}
      {showRightTopBtn ? (
        <Pressable
          style={styles.closeMark}
          onPress={() => (onClose ? onClose() : dialog.close())}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="dialog.middle.close"
        >
          <Image source={CLOSE_MARK} style={styles.closeIcon} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The body does not grow but may shrink: a short text keeps its own height, and a long one gives
 * way at the card's height limit so that the buttons stay visible. The close mark is positioned
 * absolutely and so does not push the title down. Its padding makes the 12-wide icon a touch area
 * of 12 + 2 × 10 = 32.
 */
const styles = StyleSheet.create({
  card: {
    width: w(280),
    // The body scrolls once the card would outgrow the screen.
    maxHeight: '90%',
    borderRadius: w(12),
    boxShadow: [{ offsetX: 0, offsetY: w(4), blurRadius: w(10), color: color(0x42000000) }],
  },
  title: {
    alignSelf: 'center',
    marginHorizontal: w(22),
    marginTop: w(28),
    fontSize: sp(18),
    fontWeight: '500',
    color: color(0xff222222),
  },
  body: { flexGrow: 0, flexShrink: 1, marginHorizontal: w(22) },
  bodyAlone: { marginTop: w(28) },
  bodyUnderTitle: { marginTop: w(12) },
  content: { fontSize: sp(14), fontWeight: '400', color: color(0xe5222222), textAlign: 'left' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: w(21.5),
    paddingTop: w(20),
    paddingBottom: w(24),
  },
  cancel: {
    width: w(113),
    height: w(40),
    borderWidth: 1,
    borderColor: color(0x66999fae),
    borderRadius: w(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelLabel: { fontSize: sp(15), fontWeight: '500', color: color(0xff999fae) },
  confirm: {
    height: w(40),
    paddingHorizontal: w(16),
    borderRadius: w(20),
    backgroundColor: color(0xffedcc9f),
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmBeside: { width: w(113) },
  confirmAlone: { width: w(236) },
  confirmLabel: { fontSize: sp(15), fontWeight: '500', color: color(0xff7d5236) },
  closeMark: { position: 'absolute', top: w(6), right: w(6), padding: w(10) },
  closeIcon: { width: w(12), height: w(12) },
});

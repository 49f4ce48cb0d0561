/*
 * Shows a message with a confirm button on one card and a cancel button on a second card below it.
 * Both buttons close the sheet through the handle from useDialogRoute, and only confirm goes on to
 * call the caller's handler.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useDialogRoute } from '../lib_router/dialog_routes';
import { color } from '../lib_utils/color';
import { h, r, sp, w } from '../ui_kit/scale';

export interface IosActionSheetProps {
  message: string;
  confirmText: string;
  cancelText: string;
  /**
   * Runs after the sheet was told to close. When absent, the confirm button just closes.
   */
  onConfirm?: () => void;
}

/** Two cards at the bottom: the message with a confirm button, and a cancel button under it. */
export function IosActionSheet({ message, confirmText, cancelText, onConfirm }: IosActionSheetProps): ReactNode {
  const sheet = useDialogRoute();
  // Applied as padding around both cards, which keeps them clear of screen cutouts and the home
  // indicator.
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }} testID="dialog.actionSheet">
      <View style={styles.card}>
        <Text style={styles.message} testID="dialog.actionSheet.message">
          {message}
        </Text>
        <View style={styles.divider} />
        <Pressable
          style={styles.button}
          onPress={() => {
            // Closing comes first so that a handler which opens a page does so with the sheet
            // already off the stack. In the other order, close would run with the new page on top.
            sheet.close();
            onConfirm?.();
          }}
          accessibilityRole="button"
          testID="dialog.actionSheet.confirm"
        >
          <Text style={styles.confirmLabel}>{confirmText}</Text>
        </Pressable>
      </View>
      <View style={[styles.card, styles.cancelCard]}>
        <Pressable style={styles.button} onPress={() => sheet.close()} accessibilityRole="button" testID="dialog.actionSheet.cancel">
          <Text style={styles.cancelLabel}>{cancelText}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Colours are ARGB: 0xde000000 is black at 222/255, about 87% opacity. Clipping the card keeps its
 * contents inside the rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: color(0xffffffff), borderRadius: r(12), overflow: 'hidden' },
  cancelCard: { marginTop: h(8) },
  message: {
    fontSize: sp(16),
    color: color(0xde000000),
    textAlign: 'center',
    marginHorizontal: w(12),
    marginVertical: h(16),
  },
  divider: { height: 0.5, backgroundColor: color(0xffe0e0e0) },
  button: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: h(14) },
  confirmLabel: { fontSize: sp(18), fontWeight: '500', color: color(0xfff44336) },
  cancelLabel: { fontSize: sp(18), color: color(0xff2196f3) },
});

import type { ReactNode } from 'react';
import { createElement } from 'react';
import type { BottomSheetOptions, MiddleDialogOptions } from '../lib_router/dialog_routes';
import { showBottomSheet as showSheetRoute, showMiddle as showDialogRoute, useDialogRoute } from '../lib_router/dialog_routes';
import { IosActionSheet } from './ios_action_sheet';
import { MiddleDialog } from './middle_dialog';

export const GENERAL_BOTTOM_SHEET_MESSAGE = '我们非常重视您的个人信息和隐私保护。为了更换的保障您的权益，请您在使用我们的产品前，仔细阅';

/**
 * Shows the view as a centred dialog; resolves with the value it is closed
 * with, or with nothing (also at once, showing nothing, before there is a navigator).
 */
export function showMiddle<T = unknown>(view: ReactNode, options: MiddleDialogOptions = {}): Promise<T | undefined> {
  return showDialogRoute<T>(() => view, options);
}

/** Shows the view as a bottom sheet; a tap outside closes it, the back key only with `canPop`. */
export function showBottomSheet<T = unknown>(view: ReactNode, options: BottomSheetOptions = {}): Promise<T | undefined> {
  return showSheetRoute<T>(() => view, options);
}

export interface GeneralMiddleOptions extends MiddleDialogOptions {
  confirmText: string;
  content: string;
  onConfirm?: () => void;
  cancelText?: string;
  onCancel?: () => void;
  showRightTopBtn?: boolean;
  title?: string;
}

type GeneralMiddleProps = Omit<GeneralMiddleOptions, keyof MiddleDialogOptions>;

// The buttons close the dialog before their handler runs: a handler finds it gone.
function GeneralMiddleDialog({ onConfirm, onCancel, ...texts }: GeneralMiddleProps): ReactNode {
  const dialog = useDialogRoute();
  return createElement(MiddleDialog, {
    ...texts,
    backgroundColor: 0xffffffff,
    onConfirm: () => {
      dialog.close();
      onConfirm?.();
    },
    onCancel:
      onCancel === undefined
        ? undefined
        : () => {
            dialog.close();
            onCancel();
          },
  });
}

/** A `MiddleDialog` with the given texts; resolves with nothing once closed. */
export function showGeneralMiddle(options: GeneralMiddleOptions): Promise<undefined> {
  const { barrierDismissible, canPop, ...dialog } = options;
  return showMiddle<undefined>(createElement(GeneralMiddleDialog, dialog), { barrierDismissible, canPop });
}

/** The privacy confirm sheet: "确认" closes it, then runs `onConfirm`. */
export function showGeneralBottomSheet(onConfirm?: () => void): Promise<undefined> {
  return showBottomSheet<undefined>(
    createElement(IosActionSheet, { message: GENERAL_BOTTOM_SHEET_MESSAGE, confirmText: '确认', cancelText: '取消', onConfirm }),
    { canPop: false },
  );
}

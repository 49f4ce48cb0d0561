import { Keyboard } from 'react-native';
import { BottomPicker } from '../../../../ui_dialog/bottom_picker';
import { showBottomSheet } from '../../../../ui_dialog/orv_dialog';
import type { FormNotifierDeps, GenderPicker } from '../choose_customer_form_notifier';

/** The gender wheel in a bottom sheet; undefined unless "确认" closed it. */
export const pickGender: GenderPicker = async (title, items, initialIndex) => {
  let picked: number | undefined;
  await showBottomSheet(
    <BottomPicker
      title={title}
      items={items}
      initialIndex={initialIndex}
      onConfirm={(index) => {
        picked = index;
      }}
    />,
    { canPop: true },
  );
  return picked;
};

/** What the form notifiers of the page use. */
export const appFormDeps: FormNotifierDeps = { pickGender, dismissKeyboard: () => Keyboard.dismiss() };

/*
 * Draws the name and gender rows of a customer form from a tab's notifier, and the white card
 * around them. The rows redraw when the notifier changes; the name is edited through its
 * controller, and a tap on the gender row calls back into the notifier. Only the focus of the name
 * row is kept as local state.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { w } from '../../../../ui_kit/scale';
import { useChangeNotifier } from '../../../../ui_store/use_change_notifier';
import type { ChooseCustomerFormNotifier } from '../choose_customer_form_notifier';
import { ChooseGenderField, ChooseNameField } from './choose_form_rows';

interface ChooseFormRowsProps {
  notifier: ChooseCustomerFormNotifier;
  testID: string;
}

/** The name row above the gender row, bound to a tab's notifier. */
export function ChooseFormRows({ notifier, testID }: ChooseFormRowsProps): ReactNode {
  // The notifier is mutable and keeps its identity, so without this subscription a replaced
  // controller or a newly chosen gender would not be drawn.
  useChangeNotifier(notifier);
  const [focused, setFocused] = useState(false);
  return (
    <>
      <ChooseNameField controller={notifier.nameController} focused={focused} onFocusChange={setFocused} testID={`${testID}.name`} />
      <ChooseGenderField sex={notifier.sex} onTap={() => void notifier.chooseGenderField()} testID={`${testID}.gender`} />
    </>
  );
}

/** A white form card. */
export function ChooseFormCard({ margin, children }: { margin: StyleProp<ViewStyle>; children: ReactNode }): ReactNode {
  // `margin` comes last in the array, so its values win where both styles set the same property.
  return <View style={[styles.card, margin]}>{children}</View>;
}

/** The new-customer form. */
export function ChooseFormField({ notifier }: { notifier: ChooseCustomerFormNotifier }): ReactNode {
  return (
    <ChooseFormCard margin={styles.margin}>
      <ChooseFormRows notifier={notifier} testID="choose.new.form" />
    </ChooseFormCard>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: color(0xffffffff), borderRadius: w(6), paddingHorizontal: w(15), paddingVertical: w(16) },
  margin: { marginHorizontal: w(12), marginTop: w(10) },
});

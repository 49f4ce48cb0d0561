/*
 * Draws the name row and the gender row of a customer form, both laid out by one shared row of
 * label, fixed gap and stretching field. Neither row owns the form's values: the name lives in the
 * controller the caller passes and the gender in the `sex` prop, while focus and taps go back
 * through callbacks. Typed text passes through filterName before it is written to the controller,
 * and the input shows the controller's text, so what is displayed is what was kept.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { sp, w } from '../../../../ui_kit/scale';
import type { TextEditingController } from '../../../../ui_store/text_editing_controller';
import { useChangeNotifier } from '../../../../ui_store/use_change_notifier';
import { filterName } from './choose_name_filter';

const ACCENT = 0xffe67334;
const FIELD_FILL = 0xfff6f7fb;
const HINT = 0xff999fac;

interface ChooseFieldSectionProps {
  label: string;
  /**
   * Placed after the row's own style, so a key set here wins over the same key there.
   */
  margin?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A labelled form row. */
export function ChooseFieldSection({ label, margin, children }: ChooseFieldSectionProps): ReactNode {
  return (
    <View style={[styles.row, margin]}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.gap} />
      <View style={styles.field}>{children}</View>
    </View>
  );
}

interface ChooseNameFieldProps {
  controller: TextEditingController | undefined;
  /**
   * The caller holds this flag: the border takes the accent colour only once onFocusChange(true)
   * has come back as `focused`.
   */
  focused: boolean;
  onFocusChange: (focused: boolean) => void;
  testID: string;
}

/** The name input: symbols dropped, 20 characters at most. */
export function ChooseNameField({ controller, focused, onFocusChange, testID }: ChooseNameFieldProps): ReactNode {
  return (
    <ChooseFieldSection label="客户姓名" margin={styles.nameMargin}>
      {controller === undefined ? null : <NameInput controller={controller} focused={focused} onFocusChange={onFocusChange} testID={testID} />}
    </ChooseFieldSection>
  );
}

/**
 * Kept apart from ChooseNameField because hooks may not run conditionally: with no controller this
 * component is not mounted, so useChangeNotifier gets a controller that exists.
 */
function NameInput({ controller, focused, onFocusChange, testID }: ChooseNameFieldProps & { controller: TextEditingController }): ReactNode {
  useChangeNotifier(controller);
  const [, redraw] = useState(0);
  // With "ab" in the controller, typing "!" gives typed "ab!" and kept "ab", so the count goes up;
  // typing "c" keeps "abc" whole and needs no extra redraw.
  const change = (typed: string): void => {
    const kept = filterName(typed);
    controller.text = kept;
    // A refused character may leave the text as it was: drawing again puts the kept text back.
    if (kept !== typed) redraw((n) => n + 1);
  };
  return (
    <TextInput
      testID={testID}
      style={[styles.nameBox, { borderColor: focused ? color(ACCENT) : 'transparent' }]}
      value={controller.text}
      onChangeText={change}
      placeholder="请输入客户姓名"
      placeholderTextColor={color(HINT)}
      keyboardType="default"
      numberOfLines={1}
      onFocus={() => onFocusChange(true)}
      onBlur={() => onFocusChange(false)}
    />
  );
}

interface ChooseGenderFieldProps {
  sex: string;
  onTap: () => void;
  testID: string;
}

/** The gender row: "请选择" until chosen, then 男 or 女. */
export function ChooseGenderField({ sex, onTap, testID }: ChooseGenderFieldProps): ReactNode {
  // Only '' and '1' are told apart; any other text, '2' or '0' alike, shows as 女.
  const shown = sex === '' ? '请选择' : sex === '1' ? '男' : '女';
  return (
    <ChooseFieldSection label="客户性别">
      <Pressable style={styles.genderBox} onPress={onTap} accessibilityRole="button" testID={testID}>
        <Text style={[styles.genderText, sex === '' ? styles.hint : null]}>{shown}</Text>
        <View style={styles.arrow} />
      </Pressable>
    </ChooseFieldSection>
  );
}

/**
 * The name box has its 0.5 border with or without focus and only swaps transparent for the accent,
 * so the text does not shift. The arrow is a square with right and bottom borders alone, turned 45
 * degrees so that their corner points down.
 */
const styles = StyleSheet.create({
  row: { height: w(36), flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: sp(13), fontWeight: '500', color: color(0xff333333) },
  gap: { width: w(26) },
  field: { flex: 1, height: '100%' },
  nameMargin: { marginBottom: w(9) },
  nameBox: {
    height: w(36),
    borderRadius: w(4),
    borderWidth: 0.5,
    paddingHorizontal: w(12),
    paddingTop: w(9),
    paddingBottom: 0,
    backgroundColor: color(FIELD_FILL),
    fontSize: sp(13),
    fontWeight: '500',
  },
  genderBox: {
    flex: 1,
    borderRadius: w(6),
    paddingLeft: w(16),
    paddingRight: w(10),
    backgroundColor: color(FIELD_FILL),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  genderText: { fontSize: sp(14), color: color(0xff333333) },
  hint: { color: color(HINT) },
  arrow: {
    width: w(6),
    height: w(6),
    borderRightWidth: 1.5,
    borderBottomWidth: 1.5,
    borderColor: color(HINT),
    transform: [{ rotate: '45deg' }],
  },
});

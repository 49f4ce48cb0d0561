/*
 * Renders a code input and a text control side by side, fully driven by props. The caller owns the
 * code, the countdown and the request; this row passes text and taps up and shows what comes back
 * down.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { color } from '../../lib_utils/color';
import { sp } from '../../ui_kit/scale';
import { ACCENT_ORANGE } from '../login/login_code_widget';

export interface AccountCodeRowProps {
  /** `<testID>.code` for the input, `<testID>.getCode` for the control. */
  testID: string;
  /**
   * The input is controlled: the caller has to store what `onCodeText` reports and pass it back
   * here, or the typed text does not stay.
   */
  code: string;
  onCodeText: (text: string) => void;
  /**
   * The caller supplies the wording in both phases, for example the remaining seconds during a
   * countdown.
   */
  codeButtonText: string;
  /** While the countdown runs the control is grey and takes no taps. */
  counting: boolean;
  onGetCode: () => void;
  /**
   * Set by the caller, since the input's own vertical padding is zero.
   */
  inputHeight: number;
  style?: StyleProp<ViewStyle>;
}

/** The SMS code input with its get-code control at the right. */
export function AccountCodeRow({ testID, code, onCodeText, codeButtonText, counting, onGetCode, inputHeight, style }: AccountCodeRowProps): ReactNode {
  return (
    <View style={[styles.row, style]}>
      <TextInput
        testID={`${testID}.code`}
        style={[styles.input, { height: inputHeight }]}
        placeholder="请输入验证码"
        placeholderTextColor={color(0xffc4c6cc)}
        keyboardType="number-pad"
        maxLength={6}
        value={code}
        onChangeText={onCodeText}
      />
      <Pressable testID={`${testID}.getCode`} onPress={counting ? undefined : onGetCode} hitSlop={8}>
        <Text style={counting ? styles.waiting : styles.getCode}>{codeButtonText}</Text>
      </Pressable>
    </View>
  );
}

/**
 * `as never` turns off type checking for the input style, so a mistyped property there goes
 * unnoticed by the compiler.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: sp(15), color: color(0xff1e2733), paddingVertical: 0, outlineStyle: 'none' } as never,
  getCode: { fontSize: sp(15), color: color(ACCENT_ORANGE) },
  waiting: { fontSize: sp(15), color: color(0xff999999) },
});

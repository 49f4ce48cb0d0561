/*
 * Draws the SMS login form and passes its edits and taps to one store that lives as long as the
 * widget. The phone and code texts come back through observed values, while the countdown and the
 * button's opacity are read inside their own Obx builders, apart from the rest of the form. The
 * phone's cursor travels both ways: the input reports it to the store, and the formatter's answer
 * is given back to the input.
 */
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ImageSourcePropType, KeyboardTypeOptions } from 'react-native';
import type { JsonMap } from '../../lib_json/json_map';
import { color } from '../../lib_utils/color';
import { sharedApis } from '../../module_shared/shared_apis';
import { navigateToWeb } from '../../module_shared/shared_web_extension';
import { Obx, useRx } from '../../ui_store/obx';
import { sp, w } from '../../ui_kit/scale';
import type { LoginCodeDeps } from './login_code_store';
import { LoginCodeStore } from './login_code_store';
import type { TextSelection } from './phone_input_formatter';

/**
 * Plain numbers, turned into style colours by color() where they are used.
 */
export const ACCENT_ORANGE = 0xffe67334;
export const GOLD_BUTTON = 0xffe6b872;
const GREY = 0xff999999;

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const CLEAR_ICON: ImageSourcePropType = require('../../../assets/images/login/login_input_clear.png');
const POLICY_SELECTED: ImageSourcePropType = require('../../../assets/images/login/login_policy_selected.png');
const POLICY_UNSELECTED: ImageSourcePropType = require('../../../assets/images/login/login_policy_unselected.png');
/* eslint-enable @typescript-eslint/no-require-imports */

interface LoginTextInputProps {
  hint: string;
  keyboardType: KeyboardTypeOptions;
  value: string;
  /**
   * Left out for the code line, where the platform places the cursor itself; the phone line sets
   * it because formatting can move the text under it.
   */
  selection?: TextSelection;
  onChangeText(text: string): void;
  onSelectionChange?(selection: TextSelection): void;
  /**
   * Reached through the clear control, which is drawn only while the value is not empty.
   */
  onClear(): void;
  /**
   * Drawn after the clear control at the right end of the line.
   */
  trailing?: ReactNode;
  /**
   * Also the base for the clear control's id, which adds ".clear" to it.
   */
  testID: string;
}

// No maxLength: the input would cut before the filter sees the text.
function LoginTextInput(props: LoginTextInputProps): ReactNode {
  // Turns true when the clear picture cannot be loaded, and a × is drawn in its place. Nothing
  // sets it back, so the × stays until the input is mounted again.
  const [clearFailed, setClearFailed] = useState(false);
  return (
    <View style={styles.line}>
      <TextInput
        style={styles.input}
        placeholder={props.hint}
        placeholderTextColor={color(0xffc4c6cc)}
        keyboardType={props.keyboardType}
        value={props.value}
        selection={props.selection}
        onChangeText={props.onChangeText}
        onSelectionChange={(event) => props.onSelectionChange?.(event.nativeEvent.selection)}
        multiline={false}
        testID={props.testID}
      />
      {props.value !== '' ? (
        <Pressable onPress={props.onClear} hitSlop={10} testID={`${props.testID}.clear`} style={styles.clear}>
          {clearFailed ? <Text style={styles.clearText}>×</Text> : <Image source={CLEAR_ICON} style={styles.clearIcon} onError={() => setClearFailed(true)} />}
        </Pressable>
      ) : null}
      {props.trailing}
    </View>
  );
}

function openAgreement(url: string, title: string): void {
  // Does not wait for the web page to close, so the tap handler returns at once. The addresses are
  // read from sharedApis at the tap, not when the form is drawn.
  void navigateToWeb({ url, title, forbiddenJs: true });
}

function LoginPolicyCheck({ store }: { store: LoginCodeStore }): ReactNode {
  // Observed, so the picture changes as soon as the store's value does.
  const agreed = useRx(store.agreed);
  // Shared by the tick box and the first character of the sentence, while the two agreement names
  // open their own pages.
  const toggle = () => store.toggleAgreed();
  return (
    <View style={styles.policy}>
      <Pressable style={styles.policyBox} onPress={toggle} testID="login.code.agree">
        <Image source={agreed ? POLICY_SELECTED : POLICY_UNSELECTED} style={styles.policyImage} />
      </Pressable>
      <Text style={styles.policyText} testID="login.code.policy">
        <Text onPress={toggle}>已</Text>
        阅读并同意{' '}
        <Text style={styles.accent} onPress={() => openAgreement(sharedApis().userUrl, '用户服务协议')} testID="login.code.userAgreement">
          《用户服务协议》
        </Text>
        和
        <Text style={styles.accent} onPress={() => openAgreement(sharedApis().privacyUrl, '用户隐私协议')} testID="login.code.privacyPolicy">
          《用户隐私协议》
        </Text>
      </Text>
    </View>
  );
}

export interface LoginCodeWidgetProps {
  /**
   * Called with an empty map after a login that succeeded. The store keeps the function from the
   * first render, so a later one passed by the parent is not used.
   */
  onSuccess: (result: JsonMap) => void;
  /** Left and right inset of each row. */
  inset?: number;
  /**
   * Read once as well, when the store is made.
   */
  deps?: Partial<LoginCodeDeps>;
}

/** The SMS form: phone, code with its get-code control, the login button and the agreement line. */
export function LoginCodeWidget({ onSuccess, inset = w(30), deps }: LoginCodeWidgetProps): ReactNode {
  // The initialiser runs on mount and not on later renders; a new store on each render would lose
  // the typed text and the countdown.
  const [store] = useState(() => new LoginCodeStore(onSuccess, deps));
  // Cancels the countdown's interval when the form leaves the screen.
  useEffect(() => () => store.dispose(), [store]);
  const phone = useRx(store.phone);
  const code = useRx(store.code);
  // Undefined until the first edit or cursor move, which leaves the first placement to the
  // platform.
  const [selection, setSelection] = useState<TextSelection | undefined>(undefined);
  return (
    <Pressable style={[styles.form, { paddingHorizontal: inset }]} onPress={() => Keyboard.dismiss()} accessible={false}>
      <LoginTextInput
        hint="请输入手机号"
        keyboardType="phone-pad"
        value={phone}
        selection={selection}
        onChangeText={(text) => setSelection(store.onPhoneText(text).selection)}
        onSelectionChange={(next) => {
          // The store needs the cursor for its next formatting and the state needs it for the next
          // render. Updating only one would let them drift apart.
          store.onPhoneSelection(next);
          setSelection(next);
        }}
        onClear={() => {
          // Empties the text through the formatter, then puts the cursor at 0, the only place left
          // in an empty line.
          store.clearPhone();
          setSelection({ start: 0, end: 0 });
        }}
        testID="login.code.phone"
      />
      <LoginTextInput
        hint="请输入验证码"
        keyboardType="number-pad"
        value={code}
        onChangeText={(text) => store.onCodeText(text)}
        onClear={() => store.clearCode()}
        testID="login.code.code"
        trailing={
          <Obx
            builder={() => {
              // While it counts, the control has no press handler and shows the seconds in grey.
              // The login button below differs: at half opacity it still takes taps, so the store
              // can say by toast what is missing.
              const counting = store.countdown.value >= 1;
              return (
                <Pressable style={styles.getCode} onPress={counting ? undefined : () => void store.sendCode()} testID="login.code.getCode">
                  <Text style={counting ? styles.getCodeWaiting : styles.getCodeText}>{store.codeButtonText}</Text>
                </Pressable>
              );
            }}
          />
        }
      />
      <Text style={styles.hint}>未注册手机号登录验证后将自动创建新账户</Text>
      <Obx
        builder={() => (
          <Pressable
            style={[styles.button, { opacity: store.canLogin.value ? 1.0 : 0.5 }]}
            onPress={() => void store.loginByCode()}
            testID="login.code.submit"
          >
            <Text style={styles.buttonText}>立即登录</Text>
          </Pressable>
        )}
      />
      <LoginPolicyCheck store={store} />
    </Pressable>
  );
}

/**
 * The tick box is w(50) wide for easy tapping but its picture only w(20), which leaves w(15) free
 * on each side. The policy row's left margin of -w(15) takes that back, so the picture lines up
 * with the rows above. The cast on the input entry gets its outlineStyle past the style types.
 */
const styles = StyleSheet.create({
  form: { width: '100%' },
  line: { height: w(65), flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: color(0xffe5e6eb) },
  input: { flex: 1, fontSize: sp(16), color: color(0xff1e2733), paddingVertical: 0, outlineStyle: 'none' } as never,
  clear: { paddingHorizontal: w(8) },
  clearIcon: { width: w(14), height: w(14) },
  clearText: { fontSize: sp(16), color: color(GREY) },
  getCode: { minWidth: w(90), alignItems: 'flex-end', justifyContent: 'center', height: '100%' },
  getCodeText: { fontSize: sp(14), fontWeight: '500', color: color(ACCENT_ORANGE) },
  getCodeWaiting: { fontSize: sp(14), color: color(GREY) },
  hint: { fontSize: sp(13), color: color(GREY), marginTop: w(12) },
  button: { height: w(45), borderRadius: w(25), backgroundColor: color(GOLD_BUTTON), alignItems: 'center', justifyContent: 'center', marginTop: w(24) },
  buttonText: { fontSize: sp(16), fontWeight: '500', color: color(0xffffffff) },
  policy: { flexDirection: 'row', alignItems: 'center', marginLeft: -w(15) },
  policyBox: { width: w(50), height: w(50), alignItems: 'center', justifyContent: 'center' },
  policyImage: { width: w(20), height: w(20) },
  policyText: { flex: 1, fontSize: sp(12), color: color(GREY) },
  accent: { color: color(ACCENT_ORANGE) },
});

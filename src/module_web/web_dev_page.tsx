import type { ReactNode } from 'react';
import { useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { color } from '../lib_utils/color';
import { navigateToWeb } from '../module_shared/shared_web_extension';
import { AppbarLeading } from '../ui_kit/appbar_leading';
import { OrvTextStyle } from '../ui_kit/orv_text_style';
import { sp, w } from '../ui_kit/scale';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const BACKGROUND: ImageSourcePropType = require('../../assets/images/bg_choose_customer.png');
const SEARCH_ICON: ImageSourcePropType = require('../../assets/images/customer/search_icon.png');
const CLEAR_ICON: ImageSourcePropType = require('../../assets/images/customer/clear.png');
/* eslint-enable @typescript-eslint/no-require-imports */
// Width over height of the background picture.
const BACKGROUND_ASPECT = 750 / 560;

const PAGE_ARGB = 0xfff2f5fe;
const ACCENT_ARGB = 0xffe67334;
const HINT_ARGB = 0xff999fac;
const CURSOR_ARGB = 0xfff74c34;

/** "/webDev": type an address and open it in the web page. */
export function WebDevPage(): ReactNode {
  const insets = useSafeAreaInsets();
  const input = useRef<TextInput>(null);
  // The text is not state: the row is built again only on focus changes and after clearing.
  const text = useRef('');
  const [focused, setFocused] = useState(false);
  const [, setClearCount] = useState(0);
  const hasText = text.current !== '';

  const go = () => {
    const url = text.current.trim();
    input.current?.blur();
    void navigateToWeb({ url });
  };
  const clear = () => {
    input.current?.clear();
    text.current = '';
    setClearCount((count) => count + 1);
  };

  return (
    <View testID="webdev.page" style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <AppbarLeading />
          <Text style={styles.barTitle}>WEB DEBUG</Text>
        </View>
      </View>
      <View style={styles.body}>
        <Image testID="webdev.background" source={BACKGROUND} resizeMode="cover" style={styles.background} />
        <View style={styles.top}>
          <View testID="webdev.input" style={[styles.inputBox, { borderColor: focused ? color(ACCENT_ARGB) : 'transparent' }]}>
            <View style={styles.gap10} />
            <Image source={SEARCH_ICON} style={styles.searchIcon} />
            <View style={styles.gap6} />
            <TextInput
              ref={input}
              testID="webdev.input.field"
              style={styles.field}
              placeholder="请输入 Local "
              placeholderTextColor={color(HINT_ARGB)}
              cursorColor={color(CURSOR_ARGB)}
              selectionColor={color(CURSOR_ARGB)}
              numberOfLines={1}
              multiline={false}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="search"
              onChangeText={(value) => {
                text.current = value;
              }}
              onSubmitEditing={go}
              onFocus={() => setFocused(true)}
              onBlur={() => setFocused(false)}
            />
            {hasText ? (
              <>
                <Pressable testID="webdev.input.clear" accessibilityRole="button" style={styles.clear} onPress={clear}>
                  <Image source={CLEAR_ICON} style={styles.clearIcon} />
                </Pressable>
                <View style={styles.gap10} />
              </>
            ) : null}
            <Pressable testID="webdev.go" accessibilityRole="button" style={styles.go} onPress={go}>
              <Text style={styles.goLabel}>GO</Text>
            </Pressable>
          </View>
        </View>
      </View>
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(PAGE_ARGB) },
  bar: { backgroundColor: 'transparent' },
  barRow: { height: w(50), flexDirection: 'row', alignItems: 'center' },
  barTitle: { flex: 1, textAlign: 'center', marginRight: w(47), fontSize: sp(18), fontWeight: '600', color: color(0xff222222) },
  body: { flex: 1, width: '100%' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: undefined, aspectRatio: BACKGROUND_ASPECT },
  top: { backgroundColor: color(PAGE_ARGB) },
  inputBox: {
    height: w(36),
    marginHorizontal: w(12),
    marginVertical: w(10),
    backgroundColor: color(0xffffffff),
    borderRadius: w(4),
    borderWidth: 0.5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  gap10: { width: w(10) },
  gap6: { width: w(6) },
  searchIcon: { width: w(12), height: w(13) },
  field: { flex: 1, padding: 0, ...OrvTextStyle({ fontSize: sp(13) }) },
  clear: { width: w(14), height: w(14) },
  clearIcon: { width: w(14), height: w(14) },
  go: { width: w(37), paddingRight: w(10), height: '100%', alignItems: 'center', justifyContent: 'center' },
  goLabel: { fontSize: sp(13), fontWeight: '500', color: color(ACCENT_ARGB) },
});

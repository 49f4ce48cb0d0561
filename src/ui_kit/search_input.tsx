import type { ReactNode } from 'react';
import { useRef, useState } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { color } from '../lib_utils/color';
import { OrvTextStyle } from './orv_text_style';
import { sp, w } from './scale';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const SEARCH_ICON: ImageSourcePropType = require('../../assets/images/customer/search_icon.png');
const CLEAR_ICON: ImageSourcePropType = require('../../assets/images/customer/clear.png');
/* eslint-enable @typescript-eslint/no-require-imports */

const ACCENT_ARGB = 0xffe67334;
const HINT_ARGB = 0xff999fac;
const CURSOR_ARGB = 0xfff74c34;

/** What submitted the search: the text button or the keyboard's action. */
export type SearchSubmitVia = 'action' | 'keyboard';

export interface SearchInputProps {
  placeholder: string;
  /** The text button at the right end, e.g. "搜索". */
  actionLabel: string;
  /** The text as typed (callers trim it if they need to), after the keyboard has gone. */
  onSubmit: (text: string, via: SearchSubmitVia) => void;
  /** The keyboard's search action only: runs before the keyboard goes, then `onSubmit`. */
  onKeyboardSubmit?: (text: string) => void;
  /** Each change of the text, clearing included. */
  onChangeText?: (text: string) => void;
  /** The field gained (true) or lost (false) the focus. */
  onFocusChange?: (focused: boolean) => void;
  initialText?: string;
  /** When the thin accent outline shows: while the field has the focus, or while it holds text. */
  outlineWhen?: 'focused' | 'hasText';
  /**
   * When the clear button shows: as soon as the field holds text, or only once
   * the row is drawn again with text in it (a focus change or a clear), not on
   * each keystroke.
   */
  clearShows?: 'whileText' | 'afterRebuild';
  /** Size and margins of the row. */
  style?: StyleProp<ViewStyle>;
  /** The row; the field is `${testID}.field` and the clear button `${testID}.clear`. */
  testID: string;
  /** The action button; `${testID}.action` unless given. */
  actionTestID?: string;
}

/** A one-line search row: icon, field, clear button and a text action; submitting closes the keyboard. */
export function SearchInput({
  placeholder,
  actionLabel,
  onSubmit,
  onKeyboardSubmit,
  onChangeText,
  onFocusChange,
  initialText = '',
  outlineWhen = 'focused',
  clearShows = 'whileText',
  style,
  testID,
  actionTestID,
}: SearchInputProps): ReactNode {
  const input = useRef<TextInput>(null);
  // Kept out of state so that, drawn only on focus changes and clears, the row can lag the typing.
  const text = useRef(initialText);
  const [focused, setFocused] = useState(false);
  const [, setTextMark] = useState(initialText !== '');
  const [, setClearCount] = useState(0);
  const followsTyping = clearShows === 'whileText' || outlineWhen === 'hasText';
  const hasText = text.current !== '';
  const outlined = outlineWhen === 'focused' ? focused : hasText;

  const changeText = (value: string): void => {
    text.current = value;
    if (followsTyping) setTextMark(value !== '');
    onChangeText?.(value);
  };
  const submit = (via: SearchSubmitVia): void => {
    if (via === 'keyboard') onKeyboardSubmit?.(text.current);
    input.current?.blur();
    onSubmit(text.current, via);
  };
  const clear = (): void => {
    input.current?.clear();
    changeText('');
    setClearCount((count) => count + 1);
  };

  return (
    <View testID={testID} style={[styles.row, style, { borderColor: outlined ? color(ACCENT_ARGB) : 'transparent' }]}>
      <View style={styles.gap10} />
      <Image source={SEARCH_ICON} style={styles.searchIcon} />
      <View style={styles.gap6} />
      <TextInput
        ref={input}
        testID={`${testID}.field`}
        style={styles.field}
        defaultValue={initialText}
        placeholder={placeholder}
        placeholderTextColor={color(HINT_ARGB)}
        cursorColor={color(CURSOR_ARGB)}
        selectionColor={color(CURSOR_ARGB)}
        numberOfLines={1}
        multiline={false}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        onChangeText={changeText}
        onSubmitEditing={() => submit('keyboard')}
        onFocus={() => {
          setFocused(true);
          onFocusChange?.(true);
        }}
        onBlur={() => {
          setFocused(false);
          onFocusChange?.(false);
        }}
      />
      {hasText ? (
        <>
          <Pressable testID={`${testID}.clear`} accessibilityRole="button" style={styles.clear} onPress={clear}>
            <Image source={CLEAR_ICON} style={styles.clearIcon} />
          </Pressable>
          <View style={styles.gap10} />
        </>
      ) : null}
      <Pressable testID={actionTestID ?? `${testID}.action`} accessibilityRole="button" style={styles.action} onPress={() => submit('action')}>
        <Text style={styles.actionLabel}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: w(36),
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
  action: { width: w(37), paddingRight: w(10), height: '100%', alignItems: 'center', justifyContent: 'center' },
  actionLabel: { fontSize: sp(13), fontWeight: '500', color: color(ACCENT_ARGB) },
});

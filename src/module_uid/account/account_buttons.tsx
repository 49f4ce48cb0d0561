/*
 * Lays out two picture buttons in a centred column and reports taps through the callbacks. It
 * keeps no state and decides nothing itself, so the page that uses it must do any check before
 * acting on a confirm.
 */
import type { ReactNode } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { w } from '../../ui_kit/scale';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const KEEP_BUTTON = require('../../../assets/images/login/login_button_yellow.png');
/**
 * The captions are pictures too, so a screen reader gets the words from `accessibilityLabel`.
 * Changing a picture's wording means changing that label with it.
 */
const KEEP_LABEL = require('../../../assets/images/login/login_text_two.png');
const CONFIRM_BUTTON = require('../../../assets/images/login/login_button_white.png');
const CONFIRM_LABEL = require('../../../assets/images/login/login_text_one.png');
/* eslint-enable @typescript-eslint/no-require-imports */

export interface AccountActionButtonsProps {
  /**
   * Prefix of both button ids: "cancellation" gives "cancellation.keep" and
   * "cancellation.confirm".
   */
  testID: string;
  onKeep: () => void;
  onConfirm: () => void;
}

/** The keep button over the confirm button, both drawn as pictures. */
export function AccountActionButtons({ testID, onKeep, onConfirm }: AccountActionButtonsProps): ReactNode {
  return (
    <View style={styles.column}>
      <Pressable testID={`${testID}.keep`} accessibilityRole="button" accessibilityLabel="我再想想" onPress={onKeep}>
        <ImageBackground source={KEEP_BUTTON} style={styles.button}>
          <Image source={KEEP_LABEL} style={styles.label} />
        </ImageBackground>
      </Pressable>
      <Pressable testID={`${testID}.confirm`} accessibilityRole="button" accessibilityLabel="确认注销" onPress={onConfirm} style={styles.second}>
        <ImageBackground source={CONFIRM_BUTTON} style={styles.button}>
          <Image source={CONFIRM_LABEL} style={styles.label} />
        </ImageBackground>
      </Pressable>
    </View>
  );
}

/**
 * Widths and heights both go through `w`, so that one scale applies to the two sides of a picture.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: w(24) },
  button: { width: w(315), height: w(45), alignItems: 'center', justifyContent: 'center' },
  label: { width: w(63), height: w(15.5) },
  second: { marginTop: w(12) },
});

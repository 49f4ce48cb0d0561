/*
 * Shows a picture and a fixed line of text in place of a list without entries. It does not check
 * any list itself; the caller decides when to draw it.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { sp, w } from '../../../../ui_kit/scale';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
const EMPTY_PICTURE: ImageSourcePropType = require('../../../../../assets/images/customer/empty.png');

/** An empty customer list. */
export function NoDataPage({ style }: { style?: StyleProp<ViewStyle> }): ReactNode {
  // The caller's style comes after the box's own, so on a clash it wins: a passed height replaces
  // the 341, and everything it leaves out stays.
  return (
    <View style={[styles.box, style]} testID="assetsIndex.empty">
      <Image source={EMPTY_PICTURE} style={styles.picture} resizeMode="contain" />
      <Text style={styles.text}>当前暂无内容</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: w(341), alignItems: 'center', paddingTop: w(68) },
  picture: { width: w(89), height: w(111) },
  text: { marginTop: w(10), fontSize: sp(13), color: color(0xffaeb4be) },
});

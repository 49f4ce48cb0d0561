/*
 * Shows a given text beside an icon in a one-line strip, with no state and no tap handling. It is
 * drawn for an empty text too, so whether the strip appears is up to the caller.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { sp, w } from '../../../../ui_kit/scale';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
const TIP_ICON: ImageSourcePropType = require('../../../../../assets/images/vistor/top1.png');

/** The strip that announces an updated allocation model. */
export function AssetsTopTip({ text }: { text: string }): ReactNode {
  return (
    <View style={styles.strip} testID="assetsIndex.tip">
      <Image source={TIP_ICON} style={styles.icon} />
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The strip's white has alpha 0x30, 48 of 255, so what lies behind shows through. The text takes
 * the remaining width and is cut at its end.
 */
const styles = StyleSheet.create({
  strip: { height: w(32), flexDirection: 'row', alignItems: 'center', paddingLeft: w(20), backgroundColor: color(0x30ffffff) },
  icon: { width: w(11), height: w(14), marginRight: w(9) },
  text: { flex: 1, fontSize: sp(13), color: color(0xffe67334) },
});

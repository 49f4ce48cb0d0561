import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';
import { DashedLine } from '../../ui_kit/dashed_line';
import { w } from '../../ui_kit/scale';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
const DOT: ImageSourcePropType = require('../../../assets/images/icon_decoration.png');

const LINE_COLOR = 0xffddddde;

/** The dot level with a date and the dashed line under it to the row's bottom, so that rows join into one line. */
export function TimelineMark({ dateLineHeight }: { dateLineHeight: number }): ReactNode {
  return (
    <View style={styles.column}>
      <View style={[styles.dotBox, { height: dateLineHeight }]}>
        <Image source={DOT} style={styles.dot} />
      </View>
      <DashedLine lineColor={LINE_COLOR} thickness={w(1)} dash={w(2)} gap={w(2)} style={styles.line} testID="timeline.line" />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: w(8), alignItems: 'center' },
  dotBox: { justifyContent: 'center' },
  dot: { width: w(8), height: w(8) },
  line: { flex: 1, width: w(1) },
});

import type { ReactNode } from 'react';
import type { ImageSourcePropType, TextStyle } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { sp, w } from '../../../../ui_kit/scale';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
const ARROW_ICON: ImageSourcePropType = require('../../../../../assets/images/icon_left.png');

export interface BlockHeadingProps {
  title: string;
  titleStyle: TextStyle;
  /** The text of the tappable link on the right, drawn with its arrow. */
  action: string;
  onAction: () => void;
  actionTestID: string;
}

/** A block's heading: its title on the left, a text with an arrow on the right that taps as one. */
export function BlockHeading({ title, titleStyle, action, onAction, actionTestID }: BlockHeadingProps): ReactNode {
  return (
    <View style={styles.heading}>
      <Text style={titleStyle}>{title}</Text>
      <Pressable style={styles.action} onPress={onAction} hitSlop={w(8)} accessibilityRole="button" testID={actionTestID}>
        <Text style={styles.actionText}>{action}</Text>
        <Image source={ARROW_ICON} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: w(4) },
  action: { flexDirection: 'row', alignItems: 'center' },
  actionText: { fontSize: sp(12), color: color(0xff999fac) },
  arrow: { width: w(4), height: w(7), marginLeft: w(4) },
});

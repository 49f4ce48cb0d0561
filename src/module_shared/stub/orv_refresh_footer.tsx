import { memo } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { color } from '../../lib_utils/color';
import { LoadStatus } from './refresh_controller';

export const NO_MORE_TEXT = '已经全部展示完毕~';
const LOADING_TEXT = '正在加载…';
const TEXT_ARGB = 0xff999fac;

export interface OrvRefreshFooterProps {
  status: LoadStatus;
  /** Shown once there is no more data. */
  noMoreText?: string;
}

/** The load-more footer: laid out only while there is a load state to show. */
export const OrvRefreshFooter = memo(function OrvRefreshFooter({
  status,
  noMoreText = NO_MORE_TEXT,
}: OrvRefreshFooterProps): ReactNode {
  if (status === LoadStatus.idle) return null;
  // A failed load keeps the loading text until the list loads again or ends.
  const text = status === LoadStatus.noMore ? noMoreText : LOADING_TEXT;
  return (
    <View testID="refresh.footer" style={styles.box}>
      <Text testID="refresh.footer.text" style={styles.text}>
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: { height: 100, alignItems: 'center', justifyContent: 'center' },
  text: { color: color(TEXT_ARGB), fontSize: 12, textAlign: 'center' },
});

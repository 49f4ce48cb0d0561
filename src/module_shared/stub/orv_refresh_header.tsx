/*
 * Draws the strip that a pull opens above a list, from a status and a height passed as props; it
 * keeps no state of its own. One status picks the text from a table and the icon from a switch, so
 * both change in the same render. The component is memoized, so a parent that renders again with
 * the same status and height does not redraw it.
 */
import { memo } from 'react';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { color } from '../../lib_utils/color';
import { RefreshStatus } from './refresh_controller';

const GREY = 0xff9e9e9e;
export const REFRESH_HEADER_HEIGHT = 60;

/**
 * The Record type needs a text for each status, so a new status fails to compile until it is given
 * one here.
 */
const TEXTS: Record<RefreshStatus, string> = {
  [RefreshStatus.idle]: '下拉刷新',
  [RefreshStatus.pulling]: '下拉刷新',
  [RefreshStatus.canRefresh]: '释放刷新',
  [RefreshStatus.refreshing]: '加载中...',
  // Closing: nothing is shown.
  [RefreshStatus.completed]: '',
  [RefreshStatus.failed]: '',
};

export interface OrvRefreshHeaderProps {
  status: RefreshStatus;
  height?: number;
}

function HeaderIcon({ status }: { status: RefreshStatus }): ReactNode {
  switch (status) {
    case RefreshStatus.idle:
    case RefreshStatus.pulling:
      return <Text testID="refresh.header.arrow" style={styles.icon}>↓</Text>;
    case RefreshStatus.canRefresh:
      return <Text testID="refresh.header.refresh_icon" style={styles.icon}>↻</Text>;
    case RefreshStatus.refreshing:
      return <ActivityIndicator testID="refresh.header.spinner" size="small" color={color(GREY)} />;
    // Completed and failed land here and draw no icon. With their empty texts the row then has no
    // children while it closes, though it keeps its height.
    default:
      return null;
  }
}

/** The pull-down header: an icon left of a grey text, both following the pull. */
export const OrvRefreshHeader = memo(function OrvRefreshHeader({
  status,
  height = REFRESH_HEADER_HEIGHT,
}: OrvRefreshHeaderProps): ReactNode {
  const text = TEXTS[status];
  const icon = <HeaderIcon status={status} />;
  return (
    <View testID="refresh.header" style={[styles.row, { height }]}>
      {icon}
      {text !== '' ? (
        <Text testID="refresh.header.text" style={styles.text}>
          {text}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { color: color(GREY), fontSize: 18 },
  text: { color: color(GREY), fontSize: 12, marginLeft: 15 },
});

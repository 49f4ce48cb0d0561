import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { color } from '../../lib_utils/color';
import { STUB_BACKGROUND } from '../../module_shared/stub/stub_views';
import { AccountTitleBar } from './account_title_bar';

export interface AccountPageFrameProps {
  /** The page's id; its title bar is `<testID>.bar`. */
  testID: string;
  title: string;
  children: ReactNode;
}

/** A grey account page: the title bar over a body that fills the rest. */
export function AccountPageFrame({ testID, title, children }: AccountPageFrameProps): ReactNode {
  return (
    <View testID={testID} style={styles.page}>
      <AccountTitleBar title={title} testID={`${testID}.bar`} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(STUB_BACKGROUND) },
  body: { flex: 1 },
});

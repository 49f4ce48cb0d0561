/*
 * Puts the title bar over FunctionListView, in place of the dialog rows that the other demo tabs
 * list. The test ids are fixed, as the tab store uses this page only once.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TabViewModeSpec } from '../ui_tabs/tab_view_mode';
import { useTabViewState } from '../ui_tabs/use_tab_view_state';
import { DocTitleBar } from './doc_title_bar';
import { FunctionListView } from './function_list_view';

/** The demo's "me" tab, titled "API". */
export function DocMePage({ spec }: { spec: TabViewModeSpec }): ReactNode {
  useTabViewState(spec, 'DocMePage');
  return (
    <View style={styles.page}>
      <DocTitleBar title="API" testID="doc.me.title" />
      <FunctionListView />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

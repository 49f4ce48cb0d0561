/*
 * Lists four rows, each of which opens one shared dialog or sheet with sample content. ROWS holds
 * the text, the id part and the opening call of each row, and DocHomePage maps over it, so a new
 * sample needs only a new entry there. The demo's tab store uses this page for two tabs, which is
 * why the test ids carry spec.name.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { color } from '../lib_utils/color';
import { showGeneralBottomSheet, showGeneralMiddle } from '../ui_dialog/orv_dialog';
import { sp, w } from '../ui_kit/scale';
import type { TabViewModeSpec } from '../ui_tabs/tab_view_mode';
import { useTabViewState } from '../ui_tabs/use_tab_view_state';
import { DocTitleBar } from './doc_title_bar';

export const DOC_DIALOG_TEXT =
  '我们非常重视您的个人信息和隐私保护。为了更换的保障您的权益，请您在使用我们的产品前，仔细阅读并充分理解《用户协议及隐私政策》的全部内容。如您同意，请点击“同意并继续”开始使用我们的服务。';

// The demo's handlers do nothing: the rows only show the dialogs.
function ignore(): void {}

interface DocRow {
  text: string;
  /** The last part of the row's test id. */
  element: string;
  open: () => void;
}

/**
 * element must be unique among the rows, since it is both the React key and the end of the test
 * id.
 */
const ROWS: readonly DocRow[] = [
  {
    text: '一般弹窗测试',
    element: 'general',
    // void drops what the call returns: nothing here waits for the dialog to close.
    open: () =>
      void showGeneralMiddle({
        title: '温馨提示',
        content: DOC_DIALOG_TEXT,
        confirmText: '同意并继续',
        cancelText: '不同意',
        onConfirm: ignore,
        onCancel: ignore,
        showRightTopBtn: true,
      }),
  },
  {
    text: '一般弹窗测试一个按钮',
    element: 'oneButton',
    // Without cancelText there is no cancel button, and showRightTopBtn is left out, so there is
    // no close mark either.
    open: () => void showGeneralMiddle({ title: '温馨提示', content: DOC_DIALOG_TEXT, confirmText: '同意并继续', onConfirm: ignore }),
  },
  {
    text: '没有标题弹窗',
    element: 'untitled',
    // Leaving out title removes the heading element, not just its text.
    open: () => void showGeneralMiddle({ content: DOC_DIALOG_TEXT, confirmText: '同意并继续', onConfirm: ignore }),
  },
  { text: '底部弹窗', element: 'bottomSheet', open: () => void showGeneralBottomSheet(ignore) },
];

/** The demo's components tab: one row per shared dialog. */
export function DocHomePage({ spec }: { spec: TabViewModeSpec }): ReactNode {
  // The same row is 'doc.components.general' in one tab and 'doc.api.general' in the other. A
  // divider goes above each row but the first, so none ends the list.
  useTabViewState(spec, 'DocHomePage');
  return (
    <View style={styles.page}>
      <DocTitleBar title="组件测试" testID={`doc.${spec.name}.title`} />
      <ScrollView style={styles.list}>
        {ROWS.map((row, index) => (
          <View key={row.element}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Pressable style={styles.row} onPress={row.open} accessibilityRole="button" testID={`doc.${spec.name}.${row.element}`}>
              <Text style={styles.rowText}>{row.text}</Text>
              <View style={styles.chevron} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flex: 1, backgroundColor: color(0xffffffff) },
  row: {
    height: w(56),
    paddingHorizontal: w(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  rowText: { fontSize: sp(16), color: color(0xff222222) },
  // A forward arrow: two sides of a small square, turned.
  chevron: {
    width: w(8),
    height: w(8),
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: color(0xff999fac),
    transform: [{ rotate: '45deg' }],
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: color(0xffe0e0e0), marginHorizontal: w(16) },
});

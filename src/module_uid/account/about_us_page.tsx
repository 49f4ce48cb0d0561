/*
 * Shows one server text on a white page under a title bar. `useStubBuilder` owns the store and
 * picks the body, so the title bar stays in place while loading, empty or error views take the
 * area below it.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { color } from '../../lib_utils/color';
import { useStubBuilder } from '../../module_shared/stub/use_stub_builder';
import { h, lineHeight, sp, w } from '../../ui_kit/scale';
import { AboutUsStore } from './about_us_store';
import { AccountTitleBar } from './account_title_bar';

export interface AboutUsPageProps {
  /** Tests give their own store. */
  createStore?: () => AboutUsStore;
}

/** "/about_us": the server's text, scrolling. */
export function AboutUsPage({ createStore }: AboutUsPageProps): ReactNode {
  // The factory counts on the first render only; a different `createStore` passed later is
  // ignored.
  const { element } = useStubBuilder<AboutUsStore>({
    createStore: createStore ?? (() => new AboutUsStore()),
    buildScaffold: (body) => (
      <View testID="aboutUs" style={styles.page}>
        <AccountTitleBar title="关于我们" testID="aboutUs.bar" />
        <View style={styles.body}>{body}</View>
      </View>
    ),
    // Called for the content and success states alone, so the other states never reach the scroll
    // view.
    buildView: (store) => (
      <ScrollView testID="aboutUs.scroll" contentContainerStyle={styles.content}>
        <Text testID="aboutUs.text" style={styles.text}>
          {store.data ?? ''}
        </Text>
      </ScrollView>
    ),
  });
  return element;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(0xffffffff) },
  body: { flex: 1 },
  content: { paddingHorizontal: w(28), paddingVertical: h(20) },
  text: { fontSize: sp(14), lineHeight: lineHeight(sp(14), 2.29), color: color(0xff222220) },
});
